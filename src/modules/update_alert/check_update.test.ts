/*
 * Runs `checkUpdate` over real HTTP against a panel server that is started once for the suite. A
 * test first tells the panel how to answer, through an override, a fault or both, then runs the
 * check and looks at the outcome or at the panel's request log. The panel is shared state, so it
 * is reset before each test and again wherever one test runs several arrangements. The big table
 * pairs each kind of answer with the expected state on both platforms.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer } from 'node:net';
import { PANEL_INSTANCE, startPanelServer, type RunningPanel } from '../../../dev/panel/index.ts';
import type { FaultKind } from '../../../dev/panel/index.ts';
import { FetchHttpClient } from '../../platform/http/fetch_http_client.ts';
import { checkUpdate } from './check_update.ts';
import { updateAlertInstance } from './instances.ts';

/**
 * The same value starts the server and goes into the address, so both sides agree on it.
 */
const TOKEN = 'Upd8'.repeat(22) + 'Ab';
const target = { kind: 'UpdateAlert', action: 'checkVersion' } as const;

let running: RunningPanel;
let closedPortUrl: string;

beforeAll(async () => {
  running = await startPanelServer({ token: TOKEN });
  // A port that was free a moment ago and is closed now: the connection is refused.
  const probe = createServer();
  // Port 0 lets the system choose a free port, so the suite does not collide with something
  // already running.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  // Has to be read while the probe is listening; after closing, `address()` no longer gives a
  // port. The cast holds because a TCP listener reports an object.
  const { port } = probe.address() as { port: number };
  // Waits for the close to finish, otherwise the address could still accept a connection.
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  closedPortUrl = `http://127.0.0.1:${port}/api/app/UpdateAlert/checkVersion/${PANEL_INSTANCE.updateAlert}/${TOKEN}`;
});
afterAll(() => running.close());
beforeEach(() => running.panel.reset());

/**
 * A function and not a constant, because `running` is set in `beforeAll`, after the module body
 * has been evaluated.
 */
const url = () => `${running.url}/api/app/UpdateAlert/checkVersion/${PANEL_INSTANCE.updateAlert}/${TOKEN}`;

/**
 * `merge` changes single fields of the panel's usual record, `body` replaces the whole answer, and
 * `fault` makes the panel misbehave, optionally with merged fields on top.
 */
type Answer =
  | { merge: Record<string, unknown>; status?: number }
  | { body: unknown; status?: number }
  | { fault: FaultKind; merge?: Record<string, unknown> }
  | 'default'
  | 'noConnection';

/**
 * Sets the panel up for one answer and returns the address to ask. It only adds to what is already
 * set, so the panel must be reset before each call.
 */
function arrange(answer: Answer): string {
  if (answer === 'noConnection') return closedPortUrl;
  if (answer === 'default') return url();
  if ('fault' in answer) {
    running.panel.setFault({ ...target, fault: answer.fault });
    // A fault and an override can act together: the several-megabyte body still carries the newer
    // build, so that case expects an announcement and shows that size alone does not stop the
    // check.
    if (answer.merge) running.panel.setOverride({ ...target, merge: answer.merge });
  } else running.panel.setOverride({ ...target, ...answer });
  return url();
}

/**
 * One above the builds 4 and 1 that the table takes as the app's own. When the app's build numbers
 * move, these and the neighbouring version numbers must move too.
 */
const newer = { currentVersionAndroid: 5, currentVersionIos: 2 };
/**
 * A complete record that announces on both platforms, so a case that expects 0 owes it to the one
 * thing it changed. Setting a key to undefined drops it from the JSON, which is how the cases make
 * a field missing.
 */
const full = {
  activeAndroid: true,
  activeIos: true,
  currentVersionAndroid: 9,
  currentVersionIos: 9,
  forceUpdate: false,
  title: 't',
  content: '<p>c</p>',
};

// Expected check state on [android, ios]; the web is never asked and always passes.
const cases: Array<[string, Answer, [0 | 1, 0 | 1]]> = [
  ['the demo default announces exactly our own builds', 'default', [0, 0]],
  ['both platforms one build newer', { merge: newer }, [1, 1]],
  ['only Android newer', { merge: { currentVersionAndroid: 5 } }, [1, 0]],
  ['only iOS newer', { merge: { currentVersionIos: 2 } }, [0, 1]],
  ['versions lower than ours', { merge: { currentVersionAndroid: 3, currentVersionIos: 0 } }, [0, 0]],
  ['newer but switched off', { merge: { ...newer, activeAndroid: false, activeIos: false } }, [0, 0]],
  ['switched off on Android only', { merge: { ...newer, activeAndroid: false } }, [0, 1]],
  ['newer, announced with status 500', { merge: newer, status: 500 }, [0, 0]],
  ['newer, announced with status 201', { merge: newer, status: 201 }, [0, 0]],
  ['500 with an empty object', { fault: '500' }, [0, 0]],
  ['platform flag missing', { body: { ...full, activeAndroid: undefined, activeIos: undefined } }, [0, 0]],
  [
    'version missing',
    { body: { ...full, currentVersionAndroid: undefined, currentVersionIos: undefined } },
    [0, 0],
  ],
  ['only the other platform’s fields', { body: { activeIos: true, currentVersionIos: 9 } }, [0, 1]],
  [
    'title and content missing still announce',
    { body: { ...full, title: undefined, content: undefined } },
    [1, 1],
  ],
  ['version as text', { body: { ...full, currentVersionAndroid: '9', currentVersionIos: '9' } }, [0, 0]],
  [
    'version not a whole number',
    { body: { ...full, currentVersionAndroid: 4.5, currentVersionIos: 1.5 } },
    [0, 0],
  ],
  ['flag as text', { body: { ...full, activeAndroid: 'true', activeIos: 'true' } }, [0, 0]],
  // One ill-typed field the check does not need still spoils the record.
  ['title of the wrong type', { body: { ...full, title: 1 } }, [0, 0]],
  ['every field of the wrong type', { fault: 'wrongTypes' }, [0, 0]],
  ['a JSON list', { fault: 'nonObject' }, [0, 0]],
  ['the JSON literal null', { body: null }, [0, 0]],
  ['a JSON number', { body: 5 }, [0, 0]],
  ['an HTML page with status 200', { fault: 'html' }, [0, 0]],
  ['an empty body', { fault: 'empty' }, [0, 0]],
  ['a body of several MB with a newer build', { fault: 'large', merge: newer }, [1, 1]],
  ['connection cut before the answer', { fault: 'drop' }, [0, 0]],
  ['nothing listening', 'noConnection', [0, 0]],
];

describe('checkUpdate', () => {
  it.each(cases)('%s', async (_name, answer, [android, ios]) => {
    // Each case runs once per platform, because the check looks only at the fields of the platform
    // it is given.
    for (const [os, expected] of [
      ['android', android],
      ['ios', ios],
    ] as const) {
      // `beforeEach` runs once per test, not once per turn of this loop, so the second platform
      // needs its own reset before the answer is arranged again.
      running.panel.reset();
      const address = arrange(answer);
      const outcome = await checkUpdate({ client: new FetchHttpClient(), url: address, os });
      // The comparison is strict. With own builds 4 and 1, an answer of 5 and 2 gives 1 on both,
      // while 4 and 1 give 0. Versions 4.5 and 1.5 are larger too, yet must give 0, because a
      // fraction is refused when the record is read. The second argument names the platform in a
      // failure message.
      expect(outcome.checkState, os).toBe(expected);
      // The record travels with an announcement only.
      expect(outcome.record !== null, os).toBe(expected === 1);
    }
  });

  it.each(['web', 'electron'])('on %s sends nothing and passes', async (os) => {
    // A newer build is on offer, so a result of 0 can only come from the platform and not from a
    // lack of news.
    running.panel.setOverride({ ...target, merge: newer });
    const outcome = await checkUpdate({ client: new FetchHttpClient(), url: url(), os });
    expect(outcome).toEqual({ checkState: 0, record: null });
    // The empty log shows that the check returned before sending anything, not that it ignored an
    // answer.
    expect(running.panel.requests()).toEqual([]);
  });

  it('sends one plain GET: no query, no body, no content type', async () => {
    await checkUpdate({ client: new FetchHttpClient(), url: url(), os: 'android' });
    const log = running.panel.requests();
    expect(log).toHaveLength(1);
    // The panel's log shows `***` in place of the token, so the expected path does too.
    expect(log[0]).toMatchObject({
      method: 'GET',
      path: `/api/app/UpdateAlert/checkVersion/${PANEL_INSTANCE.updateAlert}/***`,
      contentType: null,
      rawBody: '',
      status: 200,
    });
  });

  it('hands over the announced record with the dialog texts and install links', async () => {
    // Only the versions and the force flag are replaced; the title and install links expected
    // below come from the panel's usual record.
    running.panel.setOverride({ ...target, merge: { ...newer, forceUpdate: true } });
    const outcome = await checkUpdate({ client: new FetchHttpClient(), url: url(), os: 'ios' });
    expect(outcome.checkState).toBe(1);
    expect(outcome.record).toMatchObject({
      forceUpdate: true,
      title: 'نسخه جدید اپلیکیشن',
      installLinkIos: 'https://example.invalid/download/zarvanik-ios',
    });
    expect(outcome.record?.installLink('ios')).toBe('https://example.invalid/download/zarvanik-ios');
    // `installLink` goes by its argument alone, so a record fetched for iOS also answers for
    // Android.
    expect(outcome.record?.installLink('android')).toBe(
      'https://example.invalid/download/zarvanik-android.apk',
    );
  });

  it('a check that never answers gives up at its own limit, not the client’s, and passes', async () => {
    running.panel.setFault({ ...target, fault: 'delay', delayMs: 'never' });
    // Keeps a newer build on offer, so an answer that did get through would show up as state 1.
    running.panel.setOverride({ ...target, merge: newer });
    // The client alone would wait a minute, past this test's own time-out.
    const client = new FetchHttpClient({ timeLimitMs: 60_000 });
    for (const os of ['android', 'ios']) {
      // The limit set on the request has to win over the client's 60,000 ms. Both platforms
      // together then take about 600 ms.
      const outcome = await checkUpdate({ client, url: url(), os, timeLimitMs: 300 });
      expect(outcome, os).toEqual({ checkState: 0, record: null });
    }
  });

  it.each([
    // the README's bound: 50,000 characters of HTML
    ['an HTML body at the bound is shown whole', 'x'.repeat(50_000), 'x'.repeat(50_000)],
    [
      'an HTML body past the bound still announces the update, with a short line for a body',
      'x'.repeat(50_001),
      updateAlertInstance.oversizedContent,
    ],
  ] as const)('%s', async (_name, content, shown) => {
    // The update is forced as well, to show that swapping the body leaves the rest of the record
    // intact.
    running.panel.setOverride({ ...target, merge: { ...newer, forceUpdate: true, content } });
    const outcome = await checkUpdate({ client: new FetchHttpClient(), url: url(), os: 'android' });
    expect(outcome.checkState).toBe(1);
    expect(outcome.record?.forceUpdate).toBe(true);
    // The limit is inclusive: 50,000 characters are kept as they are, and 50,001 are replaced as a
    // whole, not cut.
    expect(outcome.record?.content).toBe(shown);
  });

  it('compares against the build numbers it is given', async () => {
    running.panel.setOverride({ ...target, merge: { currentVersionAndroid: 5 } });
    const client = new FetchHttpClient();
    // Varies only the Android build. The type asks for an `ios` number too, but a check for
    // Android does not read it.
    const at = async (android: number) =>
      (await checkUpdate({ client, url: url(), os: 'android', build: { android, ios: 1 } })).checkState;
    // Against an announced 5: 4 < 5 announces, while 5 < 5 and 6 < 5 do not, so an equal or newer
    // app stays quiet.
    expect([await at(4), await at(5), await at(6)]).toEqual([1, 0, 0]);
  });
});
