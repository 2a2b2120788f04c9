import Big from "big.js";
import { CHARGE_STATUS_BADGES, type Charge } from "../services";

/** A charge can be refunded once: only a succeeded one not refunded yet. */
export const canRefund = (charge: Pick<Charge, "status" | "refunded">): boolean => charge.status === "succeeded" && !charge.refunded;

export interface ChargeBadge {
  /** The text's key. */
  text: string;
  /** Classes after "bg-" in the status column. */
  color: string;
  /** Classes after "bg-" in the badge shown on narrow screens. */
  narrowColor: string;
}

/** A refunded charge shows as refunded whatever its status; any other shows its status. */
export function chargeBadge(charge: Pick<Charge, "status" | "refunded">): ChargeBadge {
  if (charge.refunded) return { text: "payments.charges.refunded", color: "warning", narrowColor: "danger-dim text-danger" };
  const classes = CHARGE_STATUS_BADGES[charge.status] ?? "gray-dim";
  return { text: `payments.charges.statusType.${charge.status}`, color: classes, narrowColor: classes };
}

function exact(value: unknown): Big {
  if (value === null || value === undefined || value === "") return new Big(0);
  try {
    return new Big(String(value).trim());
  } catch {
    return new Big(0);
  }
}

/**
 * What the lawyer receives of a charge: gross less fee, in exact decimals (in floats 2.30 − 0.30 is
 * 1.9999999999999998 and would show with decimals). No balance transaction gives 0.
 */
export function netAmount(balance: Charge["balanceTransactionDTO"] | null | undefined): number {
  if (!balance) return 0;
  return Number(exact(balance.amountFormatted).minus(exact(balance.feeFormatted)).toString());
}

/** The fee of a charge; none without a balance transaction. */
export const feeAmount = (balance: Charge["balanceTransactionDTO"] | null | undefined): number =>
  balance ? Number(exact(balance.feeFormatted).toString()) : 0;
