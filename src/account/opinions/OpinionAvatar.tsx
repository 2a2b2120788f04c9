import { monolithAddress } from "../../core/utils/safeUrl";
import { generateThemeByNumber } from "../../core/utils/text";
import { UserAvatar } from "../../ui/UserAvatar";
import type { Opinion } from "./opinionsApi";

/** The author's photo on the monolith, coloured by the review. */
export function OpinionAvatar({ opinion, size }: { opinion: Opinion; size?: string }) {
  return <UserAvatar size={size} image={monolithAddress(opinion.author?.photoSmall)} theme={generateThemeByNumber(opinion.idRecomendation)} />;
}
