// Colours are React Native colour texts in one canonical form: "#RRGGBB" when opaque,
// "#RRGGBBAA" otherwise, upper-case. They convert to and from the 32-bit ARGB value.

export type AppColor = string;

export const transparent: AppColor = '#00000000';

function hex(n: number, digits: number): string {
  return n.toString(16).toUpperCase().padStart(digits, '0');
}

/** The canonical colour text of a 32-bit ARGB value. */
export function colorFromValue(argb: number): AppColor {
  const alpha = (argb >>> 24) & 0xff;
  const rgb = hex(argb & 0xffffff, 6);
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${hex(alpha, 2)}`;
}

/** The 32-bit ARGB value of a canonical colour text ("#RRGGBB" or "#RRGGBBAA"). */
export function colorValue(color: AppColor): number {
  const m = /^#([0-9A-Fa-f]{6})([0-9A-Fa-f]{2})?$/.exec(color);
  if (!m) throw new Error(`not a colour text: ${color}`);
  const alpha = m[2] === undefined ? 0xff : parseInt(m[2], 16);
  return ((alpha << 24) | parseInt(m[1], 16)) >>> 0;
}

export function alphaOf(color: AppColor): number {
  return colorValue(color) >>> 24;
}

/** Alpha of an opacity: 255 × p rounded to the nearest whole number, halves upward. */
export function alphaOfOpacity(opacity: number): number {
  return Math.floor(255 * opacity + 0.5);
}

/** The same colour at an opacity between 0 and 1. */
export function withOpacity(color: AppColor, opacity: number): AppColor {
  const rgb = colorValue(color) & 0xffffff;
  return colorFromValue(((alphaOfOpacity(opacity) << 24) | rgb) >>> 0);
}

/**
 * The 32-bit value of a hexadecimal colour text: upper-cased, every "#" removed, "FF" put in
 * front when six digits remain. Digits beyond the low 32 bits are dropped.
 */
export function hexColorValue(text: string): number {
  let digits = text.toUpperCase().replace(/#/g, '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9A-F]+$/.test(digits)) throw new Error(`not a hexadecimal colour: ${text}`);
  return parseInt(digits.slice(-8), 16) >>> 0;
}

/** The colour of a hexadecimal text such as "#54D3C2", "54d3c2" or "FF54D3C2". */
export function HexColor(text: string): AppColor {
  return colorFromValue(hexColorValue(text));
}
