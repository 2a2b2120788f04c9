import { text } from "../core/config/settings";

/**
 * The wizard's build settings (see README), read by name as the others are; kept with the wizard
 * so that the first page does not carry them.
 */
export const RegisterSettings = {
  /** The help desk's widget id of the registration chat; unset, the wizard shows no chat. */
  REGISTER_HELP_WIDGET_ID: text(import.meta.env.REGISTER_HELP_WIDGET_ID) ?? "",
  /** The closing videos (11-character ids): for a lawyer with a campaign, and without one. */
  REGISTER_VIDEO_ID_CAMPAIGN: text(import.meta.env.REGISTER_VIDEO_ID_CAMPAIGN) ?? "",
  REGISTER_VIDEO_ID_NO_CAMPAIGN: text(import.meta.env.REGISTER_VIDEO_ID_NO_CAMPAIGN) ?? "",
} as const;
