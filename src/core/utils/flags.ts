// The square Spanish flag is inline so the language menu draws it without a request.
const ES_SQUARE =
  "data:image/svg+xml," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30"><path fill="#c60b1e" d="M0 0h30v30H0z"/><path fill="#ffc400" d="M0 7.5h30v15H0z"/></svg>',
  );

const FLAGS = {
  en: { sq: "/img/flags/en-sq.svg", lg: "/img/flags/en-lg.svg" },
  es: { sq: ES_SQUARE, lg: "/img/flags/es-lg.svg" },
  mx: { sq: "/img/flags/mx-sq.svg", lg: "/img/flags/mx-lg.svg" },
} as const;

/**
 * Several locales share a flag: es_US shows the Spanish one and en_GB the same one as en_US.
 */
const BY_LOCALE: Readonly<Record<string, keyof typeof FLAGS>> = {
  en_US: "en",
  en_GB: "en",
  es_ES: "es",
  es_US: "es",
  es_MX: "mx",
};

export function getFlagLanguageByLocale(locale: string, variant?: string): string | undefined {
  // Keys match exactly, underscore and case included, so "es-MX" gives undefined.
  const flag = BY_LOCALE[locale];
  if (!flag) return undefined;
  // Any variant but "sq", or none, gives the large image.
  return variant === "sq" ? FLAGS[flag].sq : FLAGS[flag].lg;
}
