// The benchmark's yardstick: React, react-dom and the router, and nothing else.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BrowserRouter, Link, Route, Routes } from "react-router-dom";

/**
 * The title also picks the link's target: Login leads to "/", any other title to "/login".
 */
function Page({ title }: { title: string }) {
  return (
    <main>
      <h1>{title}</h1>
      <Link to={title === "Login" ? "/" : "/login"}>Next</Link>
    </main>
  );
}

// Addresses other than /login fall to the "*" route. createRoot throws if the HTML has no element
// with id root.
createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <BrowserRouter>
      <Routes>
        <Route path="/login" element={<Page title="Login" />} />
        <Route path="*" element={<Page title="Home" />} />
      </Routes>
    </BrowserRouter>
  </StrictMode>,
);
