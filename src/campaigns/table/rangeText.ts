import type { Translate } from "../../core/i18n/useTranslation";
import { getLiteralByRange } from "../../core/utils/text";
import type { CostLocation } from "../types";

/** The text of a range at a cost's location: "Madrid", "Province of Madrid"… */
export const rangeText = (t: Translate, range: string, location?: CostLocation | null): string =>
  getLiteralByRange(t, range, { name: location?.name ?? undefined, province: location?.province ?? undefined }) ?? "";
