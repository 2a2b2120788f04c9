import { BuildSettings } from "../../core/config/settings";

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** The tutorial player's address, or none when the build carries no valid video id. */
export function tutorialUrl(videoId = BuildSettings.TUTORIAL_VIDEO_ID, embed = BuildSettings.TUTORIAL_EMBED_URL): string | undefined {
  if (!VIDEO_ID.test(videoId)) return undefined;
  return `${embed.replace(/\/+$/, "")}/${videoId}`;
}
