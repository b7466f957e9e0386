/*
 * Covers the stub from both sides: which imports are replaced by it, and whether the app's themes
 * could ever need what it replaces. The first table pins the pairs of source and importer, the
 * next test runs the stub's code as a module, and the last checks the themes themselves.
 */
import { describe, expect, it } from 'vitest';
import { defaultTheme } from '../src/app/app_root.tsx';
import { pageTheme } from '../src/skeletons/parent/app_theme.tsx';
import { cssVariablesStubFor, STUB_CODE } from './themes_without_css_variables.ts';

const styles = '/repo/node_modules/@mui/material/styles';

describe('the build without the CSS-variables theme path', () => {
  // Source and importer must both match one entry. The same source is left alone when it comes
  // from the styles index, from a `createTheme.mjs` outside `node_modules`, or with no importer.
  // The backslash row matches because separators are normalised first.
  it.each([
    ['./createThemeWithVars.mjs', `${styles}/createTheme.mjs`, true],
    ['./ThemeProviderWithVars.mjs', `${styles}/ThemeProvider.mjs`, true],
    [
      './ThemeProviderWithVars.mjs',
      'C:\\repo\\node_modules\\@mui\\material\\styles\\ThemeProvider.mjs',
      true,
    ],
    // The styles index re-exports the path; what nobody imports from it is left out as usual.
    ['./createThemeWithVars.mjs', `${styles}/index.mjs`, false],
    ['./ThemeProviderNoVars.mjs', `${styles}/ThemeProvider.mjs`, false],
    ['./createThemeNoVars.mjs', `${styles}/createTheme.mjs`, false],
    ['./createThemeWithVars.mjs', '/repo/src/createTheme.mjs', false],
    ['./createThemeWithVars.mjs', undefined, false],
  ])('%s imported by %s is stubbed: %s', (source, importer, stubbed) => {
    expect(cssVariablesStubFor(source, importer) !== null).toBe(stubbed);
  });

  it('stubs with names that refuse loudly if a theme ever takes that path', async () => {
    // A data URL loads the code as a real module without the bundler; encoding keeps its line
    // breaks, which URL parsing would strip.
    const stub = (await import(`data:text/javascript,${encodeURIComponent(STUB_CODE)}`)) as {
      default: () => void;
      CssVarsProvider: () => void;
    };
    expect(() => stub.default()).toThrow(/no CSS-variables themes/);
    expect(() => stub.CssVarsProvider()).toThrow(/no CSS-variables themes/);
  });

  // The toolkit's provider picks the CSS-variables path for a theme with colour schemes.
  it.each([
    ['the default theme', defaultTheme],
    ['a page theme', pageTheme(0xff454f90)],
  ])('%s is a plain theme, which the provider never hands to the CSS-variables path', (_name, theme) => {
    expect('colorSchemes' in theme).toBe(false);
    // A `vars` key that is present but null or undefined still counts as plain.
    expect('vars' in theme && theme.vars != null).toBe(false);
  });
});
