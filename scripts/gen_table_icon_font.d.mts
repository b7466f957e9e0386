/**
 * Types for cutting the icon font down; the path constants are absolute file paths.
 */
export const FULL_FONT: string;
export const TABLE_FONT: string;
export function tableCodePoints(text?: string): number[];
export function unicodeRange(codePoints: Iterable<number>): string;
export function sfntFor(font: Buffer, codePoints: readonly number[]): Promise<Buffer>;
