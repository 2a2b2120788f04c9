const agent = typeof navigator === "undefined" ? "" : navigator.userAgent;
const browserLanguage = typeof navigator === "undefined" ? "" : navigator.language ?? "";

/** True on a mobile browser; fixed when the program starts. */
export const isMobile: boolean = agent.includes("Mobile");

/** The date pickers' locale: English when the browser prefers English, else Spanish. */
export const localeUser: "en" | "es" = /^en(-[A-Za-z]{2,})?$/.test(browserLanguage) ? "en" : "es";
