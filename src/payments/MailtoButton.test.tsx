/*
 * Renders the mail link once and checks its address, target, rel, classes and icon.
 */
import { render, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { MailtoButton } from "./MailtoButton";

it("opens the caller's address in a new context without opener or referrer", () => {
  render(<MailtoButton mailto="mailto:?subject=Pago&body=https%3A%2F%2Fpay.example%2Fp%2F1" className="ms-1" />);
  const link = screen.getByRole("link");
  // The address must arrive as given: decoding its %3A and %2F would change the message body.
  expect(link).toHaveAttribute("href", "mailto:?subject=Pago&body=https%3A%2F%2Fpay.example%2Fp%2F1");
  expect(link).toHaveAttribute("target", "_blank");
  expect(link).toHaveAttribute("rel", "noopener noreferrer");
  expect(link).toHaveClass("btn-round", "ms-1");
  expect(link.querySelector(".ni-emails")).not.toBeNull();
});
