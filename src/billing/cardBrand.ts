const BRAND_ICONS: Record<string, string> = { visa: "visa", mastercard: "mc", amex: "american-express", paypal: "paypal" };

/** The icon font's name for a card brand; any other brand gets the plain card. */
export const getCardBrandIcon = (brand: string | null | undefined): string =>
  (brand && Object.hasOwn(BRAND_ICONS, brand) ? BRAND_ICONS[brand] : undefined) ?? "cc-alt2-fill";
