import type { Plugin } from 'vite';

const STUB = '\0kivora-no-css-variables-theme';

/** The toolkit's style modules that import the CSS-variables theme path, and the module each imports. */
export const CSS_VARIABLES_IMPORTS: Readonly<Record<string, string>> = {
  '@mui/material/styles/createTheme.mjs': './createThemeWithVars.mjs',
  '@mui/material/styles/ThemeProvider.mjs': './ThemeProviderWithVars.mjs',
};

/** The stub's code: the names those importers use, each refusing loudly should it ever run. */
export const STUB_CODE = [
  'const refuse = () => {',
  "  throw new Error('This build has no CSS-variables themes: give createTheme neither cssVariables nor colorSchemes');",
  '};',
  'export default refuse;',
  'export const CssVarsProvider = refuse;',
].join('\n');

/** What a module imported by `importer` as `source` resolves to: the stub, or null to resolve it as usual. */
export function cssVariablesStubFor(source: string, importer: string | undefined): string | null {
  if (importer === undefined) return null;
  const path = importer.replace(/\\/g, '/');
  for (const [file, imported] of Object.entries(CSS_VARIABLES_IMPORTS)) {
    if (source === imported && path.endsWith(`/node_modules/${file}`)) return STUB;
  }
  return null;
}

/**
 * Release builds only: the app's themes are plain ones (no `cssVariables`, no
 * `colorSchemes`), so the toolkit never takes its CSS-variables path, yet its
 * theme factory and provider import that path's code unconditionally. Leaving
 * it out takes about 8 KB gzip off the entry.
 */
export function themesWithoutCssVariables(): Plugin {
  return {
    name: 'kivora-themes-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return cssVariablesStubFor(source, importer);
    },
    load(id) {
      return id === STUB ? STUB_CODE : null;
    },
  };
}
