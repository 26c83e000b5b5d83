/** An exact rational number n / d with d > 0, for colour text whose halves must round as they truly are. */
export interface Fraction {
  readonly n: bigint;
  readonly d: bigint;
}

export const ZERO: Fraction = { n: 0n, d: 1n };
export const ONE: Fraction = { n: 1n, d: 1n };

/** The fraction n / d; d must not be 0. */
export function fraction(n: bigint | number, d: bigint | number = 1n): Fraction {
  const [bn, bd] = [BigInt(n), BigInt(d)];
  return bd < 0n ? { n: -bn, d: -bd } : { n: bn, d: bd };
}

export function add(a: Fraction, b: Fraction): Fraction {
  return { n: a.n * b.d + b.n * a.d, d: a.d * b.d };
}

export function sub(a: Fraction, b: Fraction): Fraction {
  return { n: a.n * b.d - b.n * a.d, d: a.d * b.d };
}

export function mul(a: Fraction, b: Fraction): Fraction {
  return { n: a.n * b.n, d: a.d * b.d };
}

/** Whether a is below b. */
export function isBelow(a: Fraction, b: Fraction): boolean {
  return a.n * b.d < b.n * a.d;
}

export function min(a: Fraction, b: Fraction): Fraction {
  return isBelow(b, a) ? b : a;
}

export function max(a: Fraction, b: Fraction): Fraction {
  return isBelow(a, b) ? b : a;
}

export function clamp(x: Fraction, lo: Fraction, hi: Fraction): Fraction {
  return min(max(x, lo), hi);
}

function floorDiv(n: bigint, d: bigint): bigint {
  const q = n / d;
  return n % d !== 0n && n < 0n !== d < 0n ? q - 1n : q;
}

/** x modulo a positive m, from 0 up to but excluding m also for a negative x. */
export function mod(x: Fraction, m: Fraction): Fraction {
  const turns = floorDiv(x.n * m.d, x.d * m.n);
  return sub(x, mul(fraction(turns), m));
}

/** The nearest integer, halves going up (the values here are never negative when rounded). */
export function roundHalfUp(x: Fraction): number {
  return Number(floorDiv(2n * x.n + x.d, 2n * x.d));
}

// Beyond this, an exponent only says "huge" or "tiny": 1e500 is no reason to build a 500-digit number.
const maxExponent = 400;
const decimalPattern = /^([+-]?)(\d*)(?:\.(\d+))?(?:e([+-]?\d+))?$/iu;

/** The exact value of a CSS number ("12", "-.5", "1e3", "2.5E-1"); null for anything else. */
export function parseDecimal(text: string): Fraction | null {
  const m = decimalPattern.exec(text);
  if (m === null) return null;
  const [, sign, whole = '', part = '', exponentText] = m;
  if (whole === '' && part === '') return null;
  const digits = BigInt(`${whole}${part}` || '0') * (sign === '-' ? -1n : 1n);
  const exponent = Number(exponentText ?? '0') - part.length;
  // Below 10^-400 a value is zero for any colour channel or hue.
  if (digits === 0n || exponent < -maxExponent) return ZERO;
  const scale = 10n ** BigInt(Math.min(Math.abs(exponent), maxExponent));
  return exponent >= 0 ? fraction(digits * scale) : fraction(digits, scale);
}
