import { ScreenUtil } from './screenutil';

/** A horizontal length (or any length that follows the width) in design units, as CSS pixels. */
export function dp(n: number): number {
  return ScreenUtil.getInstance().setWidth(n);
}

/** A vertical length that follows the screen height, in design units, as CSS pixels. */
export function dph(n: number): number {
  return ScreenUtil.getInstance().setHeight(n);
}

/** A font size in design units, as CSS pixels, not following the system text size. */
export function sp(n: number): number {
  return ScreenUtil.getInstance().setSp(n);
}

/** An amount of fen as yuan (a number, for arithmetic; use `moneyText` to show money). */
export function except100(n: number): number {
  return n / 100;
}

/** The pixel size of a picture, as the server gives it (either side may be missing). */
export interface CoverSize {
  width?: number | null;
  height?: number | null;
}

/**
 * The on-screen height (CSS pixels) of a picture shown `n` design units wide, from its pixel size;
 * `Infinity` stands for the full design width. Null when the size is unknown or not usable.
 */
export function coverHeight(n: number, cover: CoverSize | null | undefined): number | null {
  const width = cover?.width;
  const height = cover?.height;
  if (width == null || height == null || !Number.isFinite(width) || !Number.isFinite(height)) return null;
  // A zero height gives a zero-high picture; a zero or negative width has no usable ratio.
  if (width <= 0 || height < 0) return null;
  const w = n === Number.POSITIVE_INFINITY ? ScreenUtil.getInstance().width : n;
  return dp(w / (width / height));
}

function splitFen(fen: number): { sign: string; yuan: string; cents: number } | null {
  if (typeof fen !== 'number' || !Number.isFinite(fen)) return null;
  const whole = Math.round(fen);
  const abs = Math.abs(whole);
  return { sign: whole < 0 ? '-' : '', yuan: String(Math.floor(abs / 100)), cents: abs % 100 };
}

/**
 * Money in its short form from integer fen: 9900 -> "99.0", 12345 -> "123.45", 10 -> "0.1",
 * 0 -> "0.0". An unknown amount gives the empty text rather than a wrong price.
 */
export function moneyText(fen: number | null | undefined): string {
  const parts = fen == null ? null : splitFen(fen);
  if (!parts) return '';
  const { sign, yuan, cents } = parts;
  const decimals = cents === 0 ? '0' : cents % 10 === 0 ? String(cents / 10) : String(cents).padStart(2, '0');
  return `${sign}${yuan}.${decimals}`;
}

/** Money with two decimals from integer fen: 19900 -> "199.00". Unknown: the empty text. */
export function moneyText2(fen: number | null | undefined): string {
  const parts = fen == null ? null : splitFen(fen);
  if (!parts) return '';
  return `${parts.sign}${parts.yuan}.${String(parts.cents).padStart(2, '0')}`;
}

/**
 * A typed amount of yuan as integer fen, by text arithmetic (no floating point): digits with at most
 * two decimals ("12", "12.5", "12.05", "0.01", and as a number reads them ".5" and "12."), blanks
 * around it allowed. Null for anything else (signs, exponents, commas, three decimals, a point or
 * an empty text alone) or an amount too large to be exact.
 */
export function parseYuanToFen(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d*)(?:\.(\d{0,2}))?$/.exec(text.trim());
  if (!m || (m[1] === '' && !m[2])) return null;
  const digits = ((m[1] || '0') + (m[2] ?? '').padEnd(2, '0')).replace(/^0+(?=\d)/, '');
  const fen = Number(digits);
  return Number.isSafeInteger(fen) ? fen : null;
}
