/**
 * Decimal arithmetic for the checkout, where yuan, fen and points meet: each routine works on the
 * decimal digits of its arguments, so that 0.1 + 0.2 style fractions never creep into an amount.
 */

/** The digits of a number as written in its shortest decimal form, and how many follow the point. */
function digitsOf(value: number): { digits: number; decimals: number } {
  const n = Number(value);
  if (!Number.isFinite(n)) return { digits: n, decimals: 0 };
  let text = String(n);
  if (/e/i.test(text)) {
    // 1e-7 and 1.5e+21: write the number out without the exponent.
    const [mantissa, exp] = text.toLowerCase().split('e');
    const e = Number(exp);
    const [whole, frac = ''] = mantissa.replace('-', '').split('.');
    const sign = n < 0 ? '-' : '';
    if (e < 0) {
      const zeros = '0'.repeat(-e - 1);
      text = `${sign}0.${zeros}${whole}${frac}`;
    } else {
      text = `${sign}${whole}${frac}${'0'.repeat(Math.max(0, e - frac.length))}`;
    }
  }
  const point = text.indexOf('.');
  const decimals = point < 0 ? 0 : text.length - point - 1;
  return { digits: Number(text.replace('.', '')), decimals };
}

/** The number of digits after the point (0 for a whole number). */
export function decimalCount(value: number): number {
  return digitsOf(value).decimals;
}

/** a × b on the digits of both, divided by ten to the sum of their decimal counts. */
export function mul(a: number, b: number): number {
  const x = digitsOf(a);
  const y = digitsOf(b);
  return (x.digits * y.digits) / 10 ** (x.decimals + y.decimals);
}

/** a ÷ b on the digits of both, scaled back by ten to (decimals of b − decimals of a). */
export function div(a: number, b: number): number {
  const x = digitsOf(a);
  const y = digitsOf(b);
  return mul(x.digits / y.digits, 10 ** (y.decimals - x.decimals));
}

/** a − b with both scaled to the larger decimal count, rounded to that many decimals. */
export function sub(a: number, b: number): number {
  const k = Math.max(decimalCount(a), decimalCount(b));
  const scale = 10 ** k;
  const difference = (Math.round(mul(a, scale)) - Math.round(mul(b, scale))) / scale;
  return Number(difference.toFixed(k));
}
