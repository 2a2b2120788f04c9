/*
 * Renders the post form with valid values and holds its save open through a promise the test
 * resolves by hand. Clicks made meanwhile must not reach `onSave`, and an answer of false must
 * make the button usable again.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PostForm } from "./PostForm";

describe("the post form", () => {
  it("sends once while its save is under way: a second click publishes no second post", async () => {
    let answer: (saved: boolean) => void = () => {};
    // Each call stores its own resolver in `answer`, so the save stays pending until the test
    // calls it.
    const onSave = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    render(
      <PostForm
        defaultValues={{ title: "T", idSpecialty: "5", desc: "<p>x</p>" }}
        specialtyList={[{ label: "Family law", value: "5" }]}
        submitText="Publish"
        onSave={onSave}
        onCancel={() => {}}
      />,
    );
    const publish = screen.getByRole("button", { name: "Publish" });
    fireEvent.click(publish);
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(1));
    fireEvent.click(publish);
    fireEvent.click(publish);
    // Submitting runs asynchronously, so a wrongly passed second click needs this pause to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onSave).toHaveBeenCalledTimes(1);
    // A failed save leaves the form ready to send again.
    answer(false);
    await waitFor(() => expect(publish).toBeEnabled());
    fireEvent.click(publish);
    await waitFor(() => expect(onSave).toHaveBeenCalledTimes(2));
  });
});
