/*
 * Runs the preload to its end, then renders the private route and checks that the tree appears
 * without its loading overlay and that the requests already sent are not repeated.
 */
import { render, waitFor } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router-dom";
import { describe, expect, it } from "vitest";
import { control } from "../../local-backend/testing";
import { storeSession } from "../test/tokens";
import { PrivateAppRoot, preloadSignedInTree } from "./PrivateAppRoot";
import { PrivateRoute } from "./PrivateRoute";

/**
 * The journal holds full paths, so the service prefix is added here; the match is exact.
 */
const requestsTo = (path: string) => control.journal().filter((e) => e.path === `/v1/lawyer-services${path}`);

describe("the signed-in tree loaded ahead of the first render", () => {
  it("draws at once with its page, which takes the first page asked for meanwhile", async () => {
    storeSession();
    await preloadSignedInTree();
    // No user record is stored: it was asked for beside the code, like the first page.
    expect(requestsTo("/session")).toHaveLength(1);
    expect(requestsTo("/leads/userLeads")).toHaveLength(1);
    render(
      <MemoryRouter initialEntries={["/"]}>
        <Routes>
          <Route path="*" element={<PrivateRoute component={PrivateAppRoot} />} />
        </Routes>
      </MemoryRouter>,
    );
    // Checked straight after `render`, with no waiting: a tree that still had to load would
    // suspend and show the overlay here.
    expect(document.querySelector(".loading-overlay")).toBeNull();
    await waitFor(() => expect(document.querySelectorAll(".lead-item").length).toBeGreaterThan(0));
    expect(document.querySelector(".lead-inbox")).not.toBeNull();
    // Still one of each after the inbox has drawn: a second request would mean that the page did
    // not take the preloaded one.
    expect(requestsTo("/session")).toHaveLength(1);
    expect(requestsTo("/leads/userLeads")).toHaveLength(1);
  });
});
