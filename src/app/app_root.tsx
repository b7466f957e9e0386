import { createTheme, ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { appFontFamily } from '../core/design/app_font.ts';
import { routeObserver } from '../core/global_state/app_route_observer.ts';
import { GlobalStateProvider } from '../core/global_state/global_state_scope.tsx';
import { RippleWarmUp } from '../components/design_material/ripple_warm_up.tsx';
import { ScreenMetricsProvider } from '../platform/metrics/screen_metrics.tsx';
import '../platform/focus/focus_ring.css';
import '../platform/touch/hit_area.tsx';
import { AppNavigator } from '../platform/navigator/app_navigator.tsx';
import { EndDrawerHost } from '../platform/scaffold/end_drawer_host.tsx';
import { moduleStateFactories } from './module_kinds.ts';

// The toolkit's default light theme, in the app's font; pages bring their own skeleton theme.
export const defaultTheme = createTheme({ typography: { fontFamily: appFontFamily } });

/** The inner root: the app's one navigator, observed by the one route observer, under the one side drawer. */
export function InnerRoot(props: { home: ReactNode }) {
  return (
    <ScreenMetricsProvider>
      <EndDrawerHost>
        <AppNavigator home={props.home} observers={[routeObserver()]} />
      </EndDrawerHost>
      <RippleWarmUp />
    </ScreenMetricsProvider>
  );
}

/**
 * The outer root with its only content, the scope that provides one
 * `GlobalState` (made on its first lookup) to every page of the inner root.
 */
export function OuterRoot(props: { children: ReactNode }) {
  return (
    <ThemeProvider theme={defaultTheme}>
      <GlobalStateProvider factories={moduleStateFactories}>{props.children}</GlobalStateProvider>
    </ThemeProvider>
  );
}

/** The whole app around the home chain: start-up's view, and the build's prerender of it. */
export function appView(home: ReactNode): ReactNode {
  return (
    <OuterRoot>
      <InnerRoot home={home} />
    </OuterRoot>
  );
}
