/*
 * Covers the small helpers for form bodies, phone numbers, avatars, money, dates and specialty
 * names, mostly by comparing results with literal text. Money and locale depend on the window's
 * address and on stored values, so those tests set them before calling a formatter and put the
 * address back afterwards. Date expectations are built with dayjs from the current day, which
 * keeps them valid whenever the tests run.
 */
import dayjs from "dayjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { translate } from "../i18n/useTranslation";
import { DateHelper } from "./date";
import { jsonToFormData, jsonToFormData2 } from "./formData";
import { calcPercentage, getLocaleByCountry, MoneyFormatter } from "./locale";
import { findUpper, formatPhoneNumber, generateThemeByNumber, generateThemeByString, getSpecialtyNameByLocale, hlsToHex } from "./text";

/**
 * Keeps the order of the entries and repeated keys, which an object built from the form would
 * lose.
 */
const fields = (form: FormData) => [...form.entries()].map(([k, v]) => [k, String(v)]);
const setURL = (url: string) => (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url);

describe("form bodies", () => {
  it("jsonToFormData sends false-like values empty, in order", () => {
    // At the top level 0, false and undefined all turn into an empty field, so a reader of the
    // body cannot tell them apart.
    expect(fields(jsonToFormData("userForm", { name: "A", idUser: 0, active: false, note: undefined }))).toEqual([
      ["userForm.name", "A"],
      ["userForm.idUser", ""],
      ["userForm.active", ""],
      ["userForm.note", ""],
    ]);
  });

  it("jsonToFormData expands one level and keeps nested values as they are", () => {
    // An empty prefix adds no leading dot. Values one level down are written as text without the
    // emptying above, so undefined arrives as the word "undefined".
    expect(fields(jsonToFormData("", { locality: { id: 7, name: "X", none: undefined } }))).toEqual([
      ["locality.id", "7"],
      ["locality.name", "X"],
      ["locality.none", "undefined"],
    ]);
    // A key that already holds an index and a dot is only prefixed, not taken apart.
    expect(fields(jsonToFormData("campaign", { "costs[0].messageCost": 12 }))).toEqual([["campaign.costs[0].messageCost", "12"]]);
  });

  it("jsonToFormData2 recurses, indexes lists and keeps 0", () => {
    // Unlike jsonToFormData, this one keeps 0 as "0" and empties only the undefined value; the
    // objects in a list get their index before the field name.
    const form = jsonToFormData2(
      "userForm",
      { idUser: 0, locality: { id: "", name: "X" }, subPath: undefined, items: [{ a: 1 }, { a: 2 }] },
      new FormData(),
    );
    expect(fields(form)).toEqual([
      ["userForm.idUser", "0"],
      ["userForm.locality.id", ""],
      ["userForm.locality.name", "X"],
      ["userForm.subPath", ""],
      ["userForm.items[0].a", "1"],
      ["userForm.items[1].a", "2"],
    ]);
  });

  it("jsonToFormData2 sends each plain value of a list as key[i]", () => {
    // An empty list leaves no field at all, and a list inside a list chains its indexes, so grid's
    // second value is sent as grid[0][1].
    const form = jsonToFormData2("userForm", { languagesSelected: ["es_ES", "en_GB"], empty: [], grid: [[1, 0]] }, new FormData());
    expect(fields(form)).toEqual([
      ["userForm.languagesSelected[0]", "es_ES"],
      ["userForm.languagesSelected[1]", "en_GB"],
      ["userForm.grid[0][0]", "1"],
      ["userForm.grid[0][1]", "0"],
    ]);
  });
});

describe("phone numbers", () => {
  // The rows that come back ungrouped have the wrong length for their country, a first digit other
  // than 1 in an eleven-digit Mexican number, or no country.
  it.each([
    ["600-12.34(56)", "ES", "600 123 456"],
    ["5512345678", "MX", "55 1234 5678"],
    ["15512345678", "MX", "1 55 1234 5678"],
    ["25512345678", "MX", "25512345678"],
    ["3035551234", "US", "(303) 555-1234"],
    ["303555123", "US", "303555123"],
    ["600123456", undefined, "600123456"],
    [undefined, "ES", ""],
  ])("%s in %s → %s", (phone, country, expected) => {
    expect(formatPhoneNumber(phone, country)).toBe(expected);
  });
});

describe("avatars", () => {
  it.each([
    ["ana maria", "AN"],
    ["j", "J"],
    ["", undefined],
  ])("initials of %j", (name, expected) => expect(findUpper(name)).toBe(expected));

  it("themes by number and string", () => {
    // The digit sum indexes the list from 0: 1 + 2 = 3.
    expect(generateThemeByNumber(12)).toBe("purple-dim");
    // The last four digits, 9999, add up to 36, which is lowered to 26 and lies past the list's 17
    // entries.
    expect(generateThemeByNumber(129999)).toBeUndefined();
    expect(generateThemeByNumber("12a")).toBeUndefined();
    expect(generateThemeByString("")).toBe("blue-dim");
    expect(generateThemeByString("A")).toBe(["blue-dim", "azure-dim", "indigo-dim", "purple-dim", "pink-dim", "orange-dim", "teal-dim", "primary-dim", "secondary-dim", "success-dim", "info-dim", "warning-dim", "danger-dim", "dark-dim", "gray-dim", "lighter", "light"][65 % 17]);
    expect(hlsToHex(0, 100, 50)).toBe("#ff0000");
    // Blue comes to 0.5 of 255, and 127.5 rounds up to 128, hence "80".
    expect(hlsToHex(240, 100, 25)).toBe("#000080");
  });
});

describe("country formats", () => {
  afterEach(() => setURL("http://localhost:3000/"));

  it("money in the United States", () => {
    localStorage.setItem("COUNTRY_APP", "US");
    setURL("https://lawyers.causalia.com/");
    expect(MoneyFormatter.formatLocale(15)).toBe("$15");
    expect(MoneyFormatter.formatLocale(12.5)).toBe("$12.50");
    expect(MoneyFormatter.formatLocale(undefined)).toBe("$0");
    expect(MoneyFormatter.formatCents(1250)).toBe("$12.50");
    // The same language code takes its region from the country: "es" is es_US here, while "en" is
    // en_GB under Spain below.
    expect(getLocaleByCountry("es")).toBe("es_US");
    expect(getLocaleByCountry("fr")).toBeUndefined();
  });

  it("money in Spain follows the payments currency when given", () => {
    expect(MoneyFormatter.formatLocale(10, "usd")).toMatch(/10\s?US\$|10\s?\$/);
    expect(getLocaleByCountry("en")).toBe("en_GB");
  });

  // One form per country, whatever shows the amount: a text, a table, a button.
  describe.each([
    ["Spain", "https://abogados.causalia.es/", { whole: "100 €", cents: "19,90 €", large: "35.000 €", sentence: "a <b>100 €</b>" }],
    ["Mexico", "https://abogados.causalia.mx/", { whole: "$100", cents: "$19.90", large: "$35,000", sentence: "a <b>$100</b>" }],
    ["the United States", "https://lawyers.causalia.com/", { whole: "$100", cents: "$19.90", large: "$35,000", sentence: "a <b>$100</b>" }],
  ])("money in %s", (_country, host, forms) => {
    beforeEach(() => {
      // A country left in storage by an earlier test is removed, so the address set next is what
      // tells the three cases apart.
      localStorage.removeItem("COUNTRY_APP");
      setURL(host);
    });
    // Number formatting may put a no-break or narrow no-break space before the currency sign; both
    // become plain spaces so that the literals can be compared.
    const plain = (text: string) => text.replace(/\u00a0|\u202f/g, " ");

    it("whole amounts without decimals, others with two, large ones grouped", () => {
      expect(plain(MoneyFormatter.formatLocale(100))).toBe(forms.whole);
      expect(plain(MoneyFormatter.formatLocale(19.9))).toBe(forms.cents);
      expect(plain(MoneyFormatter.formatLocale(35000))).toBe(forms.large);
    });

    it("a text's amount is written by the same formatter, from a number or the back end's numeric text", () => {
      expect(plain(translate("payments.onboarding.pricing", { price: 19.9 }))).toContain(forms.cents);
      expect(plain(translate("user.log.monthly.budget.edit", { 0: "100" }))).toContain(forms.sentence);
      // The dollar sign is escaped because it would otherwise mean the end of the text in the
      // pattern; the last one is meant so and requires the amount to close the sentence.
      expect(plain(translate("account.tabs.billing.sections.pending.payAmount", { amount: "19.9" }))).toMatch(new RegExp(`${forms.cents.replace("$", "\\$")}$`));
    });
  });

  it("percentages are whole parts", () => {
    expect(calcPercentage(5, 2)).toBe(40);
    // 2 of 3 is 66.67 percent and gives 66, so the fraction is cut off, not rounded.
    expect(calcPercentage(3, 2)).toBe(66);
  });
});

describe("dates", () => {
  it("time today, date otherwise", () => {
    // One minute past midnight is the same day at any hour the test runs, whereas "an hour ago"
    // could fall on the day before.
    const earlier = dayjs().startOf("day").add(1, "minute");
    expect(DateHelper.parseDateOrTime(earlier.toDate())).toBe(earlier.format("HH:mm"));
    const yesterday = dayjs().startOf("day").subtract(1, "minute");
    expect(DateHelper.parseDateOrTime(yesterday.valueOf())).toBe(yesterday.format("DD/MM/YYYY"));
  });

  it("descriptions take the language of the call only", () => {
    expect(DateHelper.parseToDescription("2024-03-05T12:00:00", "es")).toBe("5 de marzo de 2024");
    expect(DateHelper.parseToDescription("2024-03-05T12:00:00")).toBe("5 de March de 2024");
    // The Spanish call above must not change dayjs's global locale, so a plain format still names
    // the month in English.
    expect(dayjs("2024-03-05").format("MMMM")).toBe("March");
  });

  it("relative time when asked", () => {
    expect(DateHelper.parse(dayjs().subtract(2, "hour").toDate(), undefined, true)).toBe("hace 2 horas");
    // The argument is in seconds while dayjs takes milliseconds, hence the thousandfold value on
    // the right.
    expect(DateHelper.formatTimeStamps(1_700_000_000)).toBe(dayjs(1_700_000_000_000).format("DD/MM/YY"));
  });
});

describe("specialty names", () => {
  it("take the interface language's entry, else the name", () => {
    // The Spanish entry is there but empty, which checks that an empty translation gives "Familia"
    // just as a missing one would.
    const specialty = { name: "Familia", specialtyLocale: [{ locale: "en_US", name: "Family" }, { locale: "es_ES", name: "" }] };
    localStorage.setItem("i18nextLng", "en");
    expect(getSpecialtyNameByLocale(specialty)).toBe("Family");
    localStorage.setItem("i18nextLng", "es");
    expect(getSpecialtyNameByLocale(specialty)).toBe("Familia");
  });
});
