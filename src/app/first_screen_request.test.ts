import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLoopbackServer, type LoopbackServer } from '../../test/loopback_server.ts';
import { SlideShowReqModel } from '../components/material_component/slideshow/slide_show_models.ts';
import { EARLY_REQUEST_KEY, earlyRequestScript } from '../config/first_screen_gate.ts';
import { StateStatus } from '../core/state_man/state_status.ts';
import { dashboard } from '../modules/menu/instances.ts';
import { menuStates } from '../modules/menu/main_state.ts';
import { HttpOverrides } from '../platform/http/http_overrides.ts';
import { firstScreenRequest } from './first_screen_request.ts';
import { installHttpOverrides } from './http_overrides.ts';

/*
 * The head script as the release page runs it, and the dashboard's own state
 * loading its slideshow afterwards, against one server on loopback: the two
 * must be the same request, so the panel sees it once.
 */

let server: LoopbackServer;
const holder = globalThis as unknown as Record<string, unknown>;

beforeAll(async () => {
  server = await startLoopbackServer({
    api: (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ status: true, data: [{ image: `/slide-${server.seen.length}.png` }] }));
    },
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
  // The plan's address is relative to the page, as in a build without a panel origin of its own.
  vi.stubGlobal('location', new URL(`${server.origin}/`));
  vi.stubGlobal('window', {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  delete holder[EARLY_REQUEST_KEY];
  HttpOverrides.global = undefined;
});

/** Runs the script in a page whose gate did (or did not) let the prerender stand. */
function runHeadScript(prerenderStands: boolean): void {
  const page = {
    document: {
      documentElement: { hasAttribute: (name: string) => name === 'data-kiv-cold' && !prerenderStands },
    },
    location: { href: `${server.origin}/` },
    fetch,
    AbortController,
    URL,
  };
  new Function('window', earlyRequestScript(firstScreenRequest()))(page);
  // The app reads it from its own global scope, which is the page's window.
  if (EARLY_REQUEST_KEY in page) holder[EARLY_REQUEST_KEY] = page[EARLY_REQUEST_KEY as keyof typeof page];
}

const dashboardState = () => menuStates.factories[`module_Menu_${dashboard.id}_mainstate`]();

describe('the first screen’s request sent from the page’s head', () => {
  it('is the very request the dashboard’s state sends: the panel sees it once, its answer is the slides', async () => {
    runHeadScript(true);
    await vi.waitFor(() => expect(server.seen).toHaveLength(1));
    installHttpOverrides();
    const state = dashboardState();
    await state.getFirstWithLoading(new SlideShowReqModel());

    expect(state.status).toBe(StateStatus.ready);
    expect(state.resData.data?.[0]?.image).toBe('/slide-1.png');
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0]).toMatchObject({
      method: 'POST',
      target: expect.stringMatching(`^/api/app/Menu/onlineSlideshow/${dashboard.panelInstanceId}/`),
      body: 'null',
    });
    expect(server.seen[0]?.headers['content-type']).toBe('application/json');

    // The retry button and later loads ask the panel again.
    await state.getWithLoading(new SlideShowReqModel());
    expect(state.resData.data?.[0]?.image).toBe('/slide-2.png');
    expect(server.seen).toHaveLength(2);
  });

  it('sends nothing where the gate hid the prerender; the app sends its own', async () => {
    runHeadScript(false);
    expect(holder[EARLY_REQUEST_KEY]).toBeUndefined();
    installHttpOverrides();
    const state = dashboardState();
    await state.getFirstWithLoading(new SlideShowReqModel());
    expect(state.status).toBe(StateStatus.ready);
    expect(server.seen).toHaveLength(1);
  });
});
