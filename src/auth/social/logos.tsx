/**
 * Draws the Google and Microsoft marks as small inline SVGs hidden from screen readers, since the
 * button's label already names the provider. Each shape's fill doubles as its React key, so
 * colours must not repeat within a mark.
 */
type Shape = readonly [fill: string, d: string];

/** A provider's mark, drawn small beside the button's label. */
function Mark({ shapes }: { shapes: readonly Shape[] }) {
  return (
    <svg className="social-logo" viewBox="0 0 24 24" aria-hidden="true">
      {shapes.map(([fill, d]) => (
        <path key={fill} fill={fill} d={d} />
      ))}
    </svg>
  );
}

const GOOGLE: readonly Shape[] = [
  ["#4285F4", "M23 12.3c0-.8-.1-1.6-.2-2.3H12v4.4h6.2a5.3 5.3 0 0 1-2.3 3.5v2.9h3.7c2.2-2 3.4-5 3.4-8.5z"],
  ["#34A853", "M12 23.5c3.1 0 5.7-1 7.6-2.8l-3.7-2.9c-1 .7-2.4 1.1-3.9 1.1-3 0-5.5-2-6.4-4.7H1.8v3A11.5 11.5 0 0 0 12 23.5z"],
  ["#FBBC05", "M5.6 14.2a6.9 6.9 0 0 1 0-4.4v-3H1.8a11.5 11.5 0 0 0 0 10.4z"],
  ["#EA4335", "M12 4.9c1.7 0 3.2.6 4.4 1.7l3.3-3.3A11.5 11.5 0 0 0 1.8 6.8l3.8 3C6.5 7 9 4.9 12 4.9z"],
];

/**
 * Four squares of 10.5 units with a gap of 1: 1 to 11.5, then 12.5 to 23.
 */
const MICROSOFT: readonly Shape[] = [
  ["#F25022", "M1 1h10.5v10.5H1z"],
  ["#7FBA00", "M12.5 1H23v10.5H12.5z"],
  ["#00A4EF", "M1 12.5h10.5V23H1z"],
  ["#FFB900", "M12.5 12.5H23V23H12.5z"],
];

export const GoogleLogo = () => <Mark shapes={GOOGLE} />;
export const MicrosoftLogo = () => <Mark shapes={MICROSOFT} />;
