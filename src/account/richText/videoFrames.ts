/**
 * Videos in stored markup are frames of another site, so only the players the editor itself embeds
 * (its YouTube and Vimeo links) are kept, and each frame is sandboxed.
 */
const PLAYERS: { host: string; path: RegExp }[] = [
  { host: "www.youtube.com", path: /^\/embed\/[\w-]+\/?$/ },
  { host: "player.vimeo.com", path: /^\/video\/\d+\/?$/ },
];

/** The player needs its scripts and its own origin; it gets no access to the panel and cannot navigate it. */
export const VIDEO_SANDBOX = "allow-scripts allow-same-origin allow-presentation allow-popups";

/** The frame address when it is one of the allowed players; else null. */
export function videoSource(src: string | null | undefined): string | null {
  if (!src) return null;
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" || url.username || url.password || url.port) return null;
  return PLAYERS.some((player) => player.host === url.hostname && player.path.test(url.pathname)) ? url.href : null;
}

/** Drops every frame that is not an allowed video and sandboxes the rest. */
export function keepSafeVideos(root: ParentNode): void {
  for (const frame of [...root.querySelectorAll("iframe")]) {
    const src = frame.classList.contains("ql-video") ? videoSource(frame.getAttribute("src")) : null;
    if (src === null) {
      frame.remove();
      continue;
    }
    frame.setAttribute("src", src);
    frame.setAttribute("sandbox", VIDEO_SANDBOX);
  }
}
