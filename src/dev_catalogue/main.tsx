/*
 * Renders a page of component specimens in a chosen skeleton's design, with a selector to switch
 * skeletons. The address holds the starting choices: `skeleton` picks the design and `section`
 * narrows the page to one block. The chosen name yields a design object, from which the MUI theme,
 * the background and each section's content are drawn. Window size reaches the sections through
 * `MetricsContext` and is refreshed on resize.
 */
import { appFontFamily } from '../core/design/app_font.ts';
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { StrictMode, useEffect, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../kiv_icons/fonts.css';
import { RippleWarmUp } from '../components/design_material/ripple_warm_up.tsx';
import { libraryViews } from '../components/framework_views.tsx';
import { argbToCss } from '../core/design/color.ts';
import { installFrameworkViews } from '../core/framework_views.ts';
import { MetricsContext, type ScreenMetrics } from '../platform/build_context.ts';
import { skeletonDesigns, skeletonNames, type SkeletonName } from '../skeletons/designs.ts';
import '../platform/touch/hit_area.tsx';
import { sections } from './sections.ts';

installFrameworkViews(libraryViews);

/**
 * Landscape needs a width strictly greater than the height, so an 800 by 800 window counts as
 * portrait.
 */
function readMetrics(): ScreenMetrics {
  const width = window.innerWidth;
  const height = window.innerHeight;
  return {
    width,
    height,
    orientation: width > height ? 'landscape' : 'portrait',
    viewInsetBottom: 0,
    paddingTop: 0,
  };
}

function useWindowMetrics(): ScreenMetrics {
  const [metrics, setMetrics] = useState(readMetrics);
  useEffect(() => {
    const update = () => setMetrics(readMetrics());
    window.addEventListener('resize', update);
    // Removes the same `update` function that was added; strict mode runs this effect twice, and a
    // leftover listener would otherwise remain.
    return () => window.removeEventListener('resize', update);
  }, []);
  return metrics;
}

function initialSkeleton(): SkeletonName {
  const asked = new URLSearchParams(location.search).get('skeleton');
  // The membership check is what justifies the cast: an unknown name would find no class in
  // `skeletonDesigns`, and `new` would throw.
  return asked && (skeletonNames as string[]).includes(asked) ? (asked as SkeletonName) : 'default';
}

function Catalogue() {
  const [skeleton, setSkeleton] = useState<SkeletonName>(initialSkeleton);
  // Kept across resizes, so the theme memo below, which depends on this object, is rebuilt only
  // when the skeleton changes.
  const design = useMemo(() => new skeletonDesigns[skeleton](), [skeleton]);
  const metrics = useWindowMetrics();
  // Absent or empty shows every section; an id that matches none leaves only the selector.
  const only = new URLSearchParams(location.search).get('section');
  const theme = useMemo(
    () =>
      createTheme({
        palette: { primary: { main: argbToCss(design.mainOptions.primaryColor) ?? '#454f90' } },
        typography: { fontFamily: appFontFamily },
      }),
    [design],
  );
  const choose = (name: SkeletonName) => {
    // Starts from the current query so that `section` survives the switch. Replacing the history
    // entry keeps the back button from stepping through earlier choices.
    const params = new URLSearchParams(location.search);
    params.set('skeleton', name);
    history.replaceState(null, '', `?${params}`);
    setSkeleton(name);
  };
  // Section keys include the skeleton name, so a switch remounts the sections and drops their
  // local state.
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RippleWarmUp />
      <MetricsContext.Provider value={metrics}>
        <div
          style={{
            padding: 12,
            minHeight: '100vh',
            boxSizing: 'border-box',
            background: argbToCss(design.mainOptions.backgroundColor),
          }}
        >
          <label style={{ font: '12px monospace', display: 'block', marginBottom: 8 }}>
            skeleton{' '}
            <select
              data-testid="skeleton"
              value={skeleton}
              onChange={(e) => choose(e.target.value as SkeletonName)}
            >
              {skeletonNames.map((name) => (
                <option key={name} value={name}>
                  {name}
                </option>
              ))}
            </select>
          </label>
          {sections
            .filter((s) => !only || s.id === only)
            .map((s) => (
              <section key={`${skeleton}:${s.id}`} data-section={s.id} style={{ marginBottom: 24 }}>
                <h2 style={{ font: 'bold 13px monospace', borderBottom: '1px solid #ccc', margin: '8px 0' }}>
                  {s.title}
                </h2>
                {s.render(design, skeleton)}
              </section>
            ))}
        </div>
      </MetricsContext.Provider>
    </ThemeProvider>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Catalogue />
  </StrictMode>,
);
