import type { Page } from "@playwright/test";
import { requests } from "./accountJourneys";
import { expect, type Backend } from "./fixtures";

// What the firm and content journeys share.

/** The journal's posts to one path. */
export const posts = (backend: Backend, path: string) => requests(backend, "POST", path);

/** The notice or question on screen. */
export const notice = (page: Page) => page.locator(".swal2-popup");

/** The newest toast with the text. */
export const toast = (page: Page, text: string) => expect(page.locator(".Toastify").getByText(text).last()).toBeVisible();
