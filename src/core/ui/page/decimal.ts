// Money texts from the server are decimal strings. Arithmetic on them is done exactly, in scaled
// integers, so that 0.3 − 0.1 reads 0.2 and no figure is ever rounded to cents behind the user's back.

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** True for a plain decimal number text ("12", "-3.5", ".5", "7."); "", "abc", "1e3", " 1" are not. */
export function isDecimalText(text: string): boolean {
  return DECIMAL.test(text);
}

/** A decimal value: units × 10^-scale. */
export interface Decimal {
  units: bigint;
  scale: number;
}

export function parseDecimal(text: string): Decimal | null {
  if (!DECIMAL.test(text)) return null;
  const negative = text.startsWith('-');
  const [whole, fraction = ''] = text.replace(/^[+-]/, '').split('.');
  const units = BigInt(`${whole}${fraction}` || '0');
  return { units: negative ? -units : units, scale: fraction.length };
}

function rescale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale);
}

function combine(a: string, b: string, op: (x: bigint, y: bigint) => bigint): Decimal | null {
  const x = parseDecimal(a);
  const y = parseDecimal(b);
  if (!x || !y) return null;
  const scale = Math.max(x.scale, y.scale);
  return { units: op(rescale(x, scale), rescale(y, scale)), scale };
}

/** a − b at the operands' own scale; null when either is not a decimal number. */
export function decimalDifference(a: string, b: string): Decimal | null {
  return combine(a, b, (x, y) => x - y);
}

/** a + b at the operands' own scale; null when either is not a decimal number. */
export function decimalSum(a: string, b: string): Decimal | null {
  return combine(a, b, (x, y) => x + y);
}

/** The shortest digits with at least one decimal: 20.0, 2.5, 0.0, -5.0 (never "-0.0"). */
export function shortDecimalText(d: Decimal): string {
  const negative = d.units < 0n;
  const digits = (negative ? -d.units : d.units).toString().padStart(d.scale + 1, '0');
  const whole = digits.slice(0, digits.length - d.scale);
  const fraction = digits.slice(digits.length - d.scale).replace(/0+$/, '') || '0';
  return `${negative ? '-' : ''}${whole}.${fraction}`;
}

/** A number as its shortest text, keeping at least one decimal for whole numbers: 100 → "100.0", 8.5 → "8.5". */
export function numberTextWithPoint(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/[e.]/.test(text) ? `${text}.0` : text;
}
