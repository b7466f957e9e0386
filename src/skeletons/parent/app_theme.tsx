/*
 * Builds the Material UI theme from one accent colour and wraps a page's content in it. Themes are
 * cached by accent for the life of the module, so pages with the same accent share one theme
 * object.
 */
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { argbToCss, type ArgbColor } from '../../core/design/color.ts';

const themes = new Map<ArgbColor, Theme>();

/** The page theme: the design's accent colour and the app's own font. */
export function pageTheme(accent: ArgbColor): Theme {
  let theme = themes.get(accent);
  if (theme === undefined) {
    // argbToCss gives undefined for a number outside the 32-bit range, and the palette still needs
    // a valid main colour then.
    const main = argbToCss(accent) ?? '#454f90';
    theme = createTheme({
      palette: { primary: { main }, secondary: { main } },
      typography: { fontFamily: 'AppGlobalFont' },
    });
    themes.set(accent, theme);
  }
  return theme;
}

export function PageTheme(props: { accent: ArgbColor; children: ReactNode }) {
  return (
    <ThemeProvider theme={pageTheme(props.accent)}>
      <div style={{ fontFamily: 'AppGlobalFont', height: '100%', display: 'flex', flexDirection: 'column' }}>
        {props.children}
      </div>
    </ThemeProvider>
  );
}
