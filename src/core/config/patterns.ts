// Apart from the environments' table, so that only the forms that check a field load them.
export const VALIDATION_PATTERNS = {
  PHONE_NUMBER: /^\+?\d{1,4}?[-.\s]?\(?\d{1,3}?\)?[-.\s]?\d{1,4}[-.\s]?\d{1,4}[-.\s]?\d{1,9}/,
  WEB_SITE: /^https?:\/\/(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,}(\/.*)?$/,
  WEB_SITE_NO_HTTP: /^([\w-]+\.)+[\w]{2,}(\.[a-z]{2,})+([\w ;,./_?!%&<>\\[\]=]*)$/i,
  NUMBERS: /^[0-9]+$/,
  // Local part: dot-separated atoms (lower case, digits, RFC 5322 atom characters, beyond-ASCII letters)
  // or a quoted string; host: labels ending in "." and a last label that begins and ends with a letter.
  EMAIL:
    /^(([a-z0-9\u00a1-\uffff!#$%&'*+/=?^_`{|}~-]+(\.[a-z0-9\u00a1-\uffff!#$%&'*+/=?^_`{|}~-]+)*)|("[^"\r\n]+"))@(([a-z0-9\u00a1-\uffff]([a-z0-9\u00a1-\uffff._~-]*[a-z0-9\u00a1-\uffff])?)\.)+([a-z\u00a1-\uffff]([a-z0-9\u00a1-\uffff-]*[a-z\u00a1-\uffff])?)$/,
  ES_BANK_ACCOUNT: /^[0-9 ]{23}$/,
  PASSWORD: /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z])(?=.*[a-zA-Z]).{8,}$/,
} as const;
