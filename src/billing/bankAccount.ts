/** The account number as typed: digits only, at most 20, one blank after the 4th, 8th and 10th digit. */
export function formatBankAccount(text: string): string {
  const digits = text.replace(/\D/g, "").slice(0, 20);
  return [digits.slice(0, 4), digits.slice(4, 8), digits.slice(8, 10), digits.slice(10)].filter(Boolean).join(" ");
}

export const BANK_ACCOUNT_PLACEHOLDER = "0000 0000 00 0000000000";
