import { describe, expect, it } from "vitest";
import { SandboxedVideo } from "./createEditor";

// A video that reaches the editor by a paste, past the load's check, still becomes a sandboxed frame.
describe("the editor's video", () => {
  it.each([
    ["https://www.youtube.com/embed/abc?showinfo=0", "https://www.youtube.com/embed/abc?showinfo=0"],
    ["https://player.vimeo.com/video/42/", "https://player.vimeo.com/video/42/"],
    ["https://any.host/embed/abc", "about:blank"],
    ["javascript:alert(1)", "about:blank"],
  ])("%s is framed as %s, sandboxed", (value, src) => {
    const node = SandboxedVideo.create(value);
    expect(node.tagName).toBe("IFRAME");
    expect(node.getAttribute("src")).toBe(src);
    expect(node.getAttribute("sandbox")).toContain("allow-scripts");
    expect(node.getAttribute("sandbox")).not.toContain("allow-top-navigation");
  });
});
