/**
 * The font stack of every text the app draws: the bundled Persian font, last,
 * so that no glyph falls back to a font the phone may not have.
 */
export const appFontFamily = 'AppGlobalFont';
