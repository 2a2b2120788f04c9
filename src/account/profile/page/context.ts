import type { ProfileAction, ProfileState } from "./profileState";

/** What the page hands to the blocks that save through it. */
export interface ProfileBlockProps {
  profileData: ProfileState;
  /** Sets the profile state: marks the page busy, or hands it an answer. */
  loadProfile: (action: ProfileAction) => void;
  /** The shared save step: sends a profile save body and hands the answer to the page. */
  saveProfile: (body: FormData) => Promise<void>;
}
