import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { renderToString } from 'react-dom/server';
import type { EarlyRequestPlan } from '../config/first_screen_gate.ts';
import type { HttpClient } from '../platform/http/http_client.ts';
import { HttpOverrides } from '../platform/http/http_overrides.ts';
import { appView } from './app_root.tsx';
import { firstScreenRequest } from './first_screen_request.ts';
import { buildHomeChain, createHomePage, preloadHomePage } from './home_chain.tsx';
import { installModuleKinds } from './module_kinds.ts';

/** The build machine sends nothing: the slideshow stays at its loading box, as on a start. */
class SilentOverrides extends HttpOverrides {
  override createHttpClient(): HttpClient {
    return { send: () => new Promise(() => {}), close: () => {} };
  }
}

export interface PrerenderedScreen {
  /** The markup that goes inside `#root`. */
  readonly html: string;
  /** The style engine's rules for that markup, in the order it wrote them. */
  readonly css: string;
  /** The ids of those rules, which the app's style engine then takes as already written. */
  readonly ids: readonly string[];
  /** The screen's panel request, which the page's head sends before the app's code has arrived. */
  readonly request: EarlyRequestPlan;
}

/**
 * Build time only (run under the bundler's server-side loader, with no window):
 * the returning user's first screen in a browser, as the app draws it before
 * any answer (the intro seen, the slideshow loading).
 */
export async function prerenderFirstScreen(): Promise<PrerenderedScreen> {
  HttpOverrides.global = new SilentOverrides();
  installModuleKinds();
  // One render only: the app's first render counts its routes from one too.
  await preloadHomePage();
  const view = appView(await buildHomeChain(createHomePage(), 'web', 1));
  const cache = createCache({ key: 'css' });
  // Keeps the rules in the cache instead of writing them as <style> beside the elements.
  cache.compat = true;
  const html = renderToString(<CacheProvider value={cache}>{view}</CacheProvider>);
  // A part still loading would be drawn anew by the app, and would break the hydration's one pass.
  if (/<!--\$[?!]/.test(html))
    throw new Error('first-screen prerender: a part of the first screen is still loading; preload its code');
  const rules = Object.entries(cache.inserted).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return {
    html,
    css: rules.map(([, css]) => css).join(''),
    ids: rules.map(([id]) => id),
    request: firstScreenRequest(),
  };
}
