/** A number or text with its digits (and decimal point) written the Persian way: 12.5 → ۱۲٫۵. */
export function persianDigits(value: number | string): string {
  return String(value)
    .replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)))
    .replace(/(?<=[۰-۹])\.(?=[۰-۹])/g, '٫');
}

/** A share as Persian readers write it: 100 → ۱۰۰٪. */
export const persianPercent = (value: number): string => `${persianDigits(value)}٪`;
