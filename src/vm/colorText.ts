/** The record form of a colour, as the colour buttons also show it: "Color(0x" + eight lowercase hex digits + ")". */
export function colorText(argb: number): string {
  return `Color(0x${(argb >>> 0).toString(16).padStart(8, '0')})`;
}
