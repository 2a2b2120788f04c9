const KEY = "payments.onboarding.modalFee";

export interface FeePrice {
  /** Keys of the price and its description. */
  price: string;
  description: string;
  /** Key of a muted line under the price. */
  extra?: string;
  /** The extra line's text is split into lines at "<br/>". */
  extraLines?: boolean;
}

export interface FeeRow {
  name: string;
  description: string;
  prices: FeePrice[];
}

const k = (name: string) => `${KEY}.${name}`;

/** The fee dialog's rows for a country ("ES", "MX", "US"; anything else reads as Spain). */
export function feeRows(country: string): FeeRow[] {
  const spain = country !== "MX" && country !== "US";
  const mexico = country === "MX";
  const rows: FeeRow[] = [
    {
      name: k("method1"),
      description: k("method1Desc"),
      prices: [
        { price: k("method1Perc1"), description: k("method1Perc1Desc"), extra: k("method1Perc1Extra"), extraLines: true },
        ...(spain ? [{ price: k("method1Perc2"), description: k("method1Perc2Desc") }] : []),
      ],
    },
    {
      name: k("method2"),
      description: k("method2Desc"),
      prices: spain
        ? [
            { price: k("method2Perc1"), description: k("method2Perc1Desc"), extra: k("method2PercExtra") },
            { price: k("method2Perc2"), description: k("method2Perc2Desc"), extra: k("method2PercExtra") },
          ]
        : [{ price: k("method2Perc1"), description: k("method2Perc1Desc") }],
    },
    { name: k("method3"), description: k("method3Desc"), prices: [{ price: k("method3Perc"), description: k("method3PercDesc") }] },
  ];
  if (mexico) {
    rows.push(
      { name: k("method4"), description: k("method4Desc"), prices: [{ price: k("method4Perc"), description: k("method4PercDesc") }] },
      { name: k("method5"), description: k("method5Desc"), prices: [{ price: k("method5Perc"), description: k("method5PercDesc") }] },
    );
  }
  rows.push({ name: k("disputes"), description: k("disputesDesc"), prices: [{ price: k("disputesPerc"), description: k("disputesPercDesc") }] });
  return rows;
}

/** A text's lines at each "<br/>", trimmed, empty ones dropped: drawn as text, never as markup. */
export const textLines = (text: string) =>
  text
    .split(/<br\s*\/?>/i)
    .map((line) => line.trim())
    .filter(Boolean);
