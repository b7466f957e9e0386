/*
 * Exercises the poll state from the settings through the vote check and the vote to the results.
 * Each test gets an empty temp directory and a new in-memory preference store, arranges the
 * panel's answers with overrides and faults, then checks the subjects, the stored date and
 * answers, and the requests the panel logged. The module under test is held in mod, which
 * beforeAll fills, so nothing may use it while tests are still being collected. Several states
 * over one directory stand for several tabs or later runs of the app.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readDemoToken, startPanelServer, type RunningPanel } from '../../../dev/panel/index.ts';
import { initBoxStore } from '../../components/hive_component/box_store.ts';
import { HiveController } from '../../components/hive_component/hive_controller.ts';
import { StateStatus } from '../../core/state_man/state_status.ts';
import { NodeFileSystem } from '../../platform/file_system/node_file_system.ts';
import { MemoryPreferenceStore } from '../../platform/preferences/memory_preference_store.ts';
import { installPreferenceStore } from '../../platform/preferences/preferences.ts';

/*
 * The poll state against the real demo panel on loopback, with the box store
 * in a real temp directory. The build configuration is read when its module
 * loads, so the state is imported only once the panel's address is known.
 */

type MainStateModule = typeof import('./main_state.ts');

/**
 * Written out rather than imported, since instances.ts loads the build configuration and that must
 * wait for the panel's address. The id is the key of the vote date and the tail of the preference
 * key.
 */
const POLL = '62931284bbba025e3d4f7d24';
let panel: RunningPanel;
/**
 * Only the type is known at load time; the value arrives in beforeAll.
 */
let mod: MainStateModule;
let dir: string;
let prefs: MemoryPreferenceStore;
let errors: string[];

beforeAll(async () => {
  panel = await startPanelServer();
  process.env.VITE_PANEL_ORIGIN = panel.url;
  process.env.VITE_ACCESS_TOKEN = readDemoToken();
  mod = await import('./main_state.ts');
  // The state loads its date formatter on first use; cold, that import alone can outlast
  // a test's time limit on a busy machine, so it is loaded here, under the hook's own limit.
  await import('date-fns');
}, 60_000);
// One panel serves the whole file, so it is closed once at the end.
afterAll(() => panel.close());

beforeEach(async () => {
  // The panel outlives each test: without the reset, overrides, faults and logged requests would
  // carry over into the next one.
  panel.panel.reset();
  dir = await mkdtemp(join(tmpdir(), 'poll-state-'));
  prefs = new MemoryPreferenceStore();
  installPreferenceStore(prefs);
  errors = [];
  // Errors are collected instead of printed, so a test can check that one was reported or that
  // there were none.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args.join(' ')));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// With force, a directory that is already gone does not fail the clean-up.
afterEach(() => rm(dir, { recursive: true, force: true }));

/** A poll state over the test's directory, its "today" fixed. */
function newState(today = new Date(2024, 6, 15, 10), fs?: NodeFileSystem) {
  // The store module keeps one store per directory: point it away so the
  // next open builds one over the given file service.
  if (fs !== undefined) initBoxStore(join(dir, 'elsewhere'), new NodeFileSystem(dir));
  // States made without a file service of their own work on the same directory, so one can see the
  // vote another has stored.
  fs ??= new NodeFileSystem(dir);
  const state = new mod.MainState();
  state.hiveController = new HiveController(fs);
  // The clock is a replaceable field. Months count from zero in the default date, so it is 15 July
  // 2024, or 20240715 in the stored form.
  state.now = () => today;
  return state;
}

/**
 * Plants a vote as an earlier run would have left it, as a yyyymmdd number under the poll's key.
 * The box is closed again so that the state under test opens it itself.
 */
async function storeDate(value: number): Promise<void> {
  const hive = new HiveController(new NodeFileSystem(dir));
  await hive.initHive();
  await hive.createNewBoxAndOpenIt('polling');
  await hive.addItemToBoxWithKey(POLL, value);
  await hive.closeCurrentHiveBox();
}

/**
 * Reads through a controller of its own, so the result shows what was stored and not what the
 * state holds in its fields. undefined means no date was stored.
 */
async function storedDate(): Promise<unknown> {
  const hive = new HiveController(new NodeFileSystem(dir));
  await hive.initHive();
  await hive.createNewBoxAndOpenIt('polling');
  const value = hive.getValueOfSpecificKeyFromBox(POLL);
  await hive.closeCurrentHiveBox();
  return value;
}

/**
 * The parameter is unknown on purpose of the cases below: one of them sends a number where the
 * state expects text.
 */
function answerSettings(reAnswer: unknown): void {
  panel.panel.setOverride({
    kind: 'Polling',
    action: 'pollingGeneral',
    request: 'settings',
    body: { settings: { re_answer: reAnswer } },
  });
}

/** The bodies the panel received, as JSON text in the order it read them. */
function bodiesSent(): string[] {
  return panel.panel.requests().map((r) => JSON.stringify(r.body));
}

/**
 * Reading fails whatever the path, as on a device whose store exists but cannot be read.
 */
class FailingReads extends NodeFileSystem {
  override readText(): Promise<string | null> {
    return Promise.reject(new Error('EIO: i/o error, read'));
  }
}

/**
 * Only writing fails, so what was stored earlier can still be read.
 */
class FailingWrites extends NodeFileSystem {
  override writeText(): Promise<void> {
    return Promise.reject(new Error('ENOSPC: no space left on device, write'));
  }
}

/**
 * Takes months counted from one, so day(2024, 7, 15) is 15 July. Noon local time keeps the date
 * well away from midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);

describe('isVoted after getSettings', () => {
  // In each row r is the number expected from the re_answer text. Together the rows fix the rule:
  // a stored vote is released only when its date is lower than re_answer and is not today's. The
  // comparison is strict, so 20240601 against 20240601 still blocks. Text that is not a whole
  // number becomes 0, and as no stored date is below 0, the vote then blocks for good.
  it.each([
    { why: 'nothing stored', stored: undefined, reAnswer: '', today: day(2024, 7, 15), voted: false, r: 0 },
    {
      why: 'a vote blocks for ever without re_answer',
      stored: 20200101,
      reAnswer: '',
      today: day(2024, 7, 15),
      voted: true,
      r: 0,
    },
    {
      why: 'a vote before re_answer is released',
      stored: 20240101,
      reAnswer: '20240601',
      today: day(2024, 7, 15),
      voted: false,
      r: 20240601,
    },
    {
      why: 'a vote on the re_answer day still counts',
      stored: 20240601,
      reAnswer: '20240601',
      today: day(2024, 7, 15),
      voted: true,
      r: 20240601,
    },
    {
      why: 'a vote after re_answer counts',
      stored: 20240620,
      reAnswer: '20240601',
      today: day(2024, 7, 15),
      voted: true,
      r: 20240601,
    },
    {
      why: 'same day: no second vote even before re_answer',
      stored: 20240715,
      reAnswer: '20240801',
      today: day(2024, 7, 15),
      voted: true,
      r: 20240801,
    },
    {
      why: 'released the day after voting',
      stored: 20240715,
      reAnswer: '20240801',
      today: day(2024, 7, 16),
      voted: false,
      r: 20240801,
    },
    {
      why: 'today is local time, late in the evening',
      stored: 20241231,
      reAnswer: '20250601',
      today: new Date(2024, 11, 31, 23, 59),
      voted: true,
      r: 20250601,
    },
    {
      why: 're_answer with a dash is no whole number: 0',
      stored: 20240101,
      reAnswer: '2024-06-01',
      today: day(2024, 7, 15),
      voted: true,
      r: 0,
    },
    {
      why: 're_answer with a fraction is no whole number: 0',
      stored: 20240101,
      reAnswer: '20240601.5',
      today: day(2024, 7, 15),
      voted: true,
      r: 0,
    },
    {
      why: 're_answer words are no whole number: 0',
      stored: 20240101,
      reAnswer: 'soon',
      today: day(2024, 7, 15),
      voted: true,
      r: 0,
    },
  ])('$why', async ({ stored, reAnswer, today, voted, r }) => {
    // The first row skips this, so it runs on a device where nothing was ever stored.
    if (stored !== undefined) await storeDate(stored);
    answerSettings(reAnswer);
    const state = newState(today);
    await state.getSettings();
    // Checked before the verdict, so a wrong parse can be told from a wrong comparison.
    expect(state.reAnswer).toBe(r);

    expect(await state.isVoted()).toBe(voted);
    // The verdict shows in both subjects: error for voted, ready for a device that may still vote.
    expect(state.viewSubject.value).toBe(voted ? StateStatus.error : StateStatus.ready);
    expect(state.submitSubject.value).toBe(voted ? StateStatus.error : StateStatus.ready);
    if (!voted) expect([...state.lastAnswers]).toEqual([]);
  });
});

describe('getSettings', () => {
  it('asks again on the next start while re_answer is empty, and never once it is set', async () => {
    // Four calls make three requests: two answered with the empty value and one that brings
    // 20240601. The fourth call finds reAnswer set and sends nothing.
    const state = newState();
    answerSettings('');
    await state.getSettings();
    await state.getSettings();
    answerSettings('20240601');
    await state.getSettings();
    await state.getSettings();
    expect(state.reAnswer).toBe(20240601);
    expect(bodiesSent().filter((b) => b.includes('"settings":"all"'))).toHaveLength(3);
  });

  // getSettings must resolve in each of these cases, since a rejection would fail the test at its
  // await. reAnswer then keeps its starting value 0, which releases no vote.
  it.each([
    { why: 'a wrong-typed re_answer', act: () => answerSettings(20240601) },
    {
      why: 'a 500',
      act: () =>
        panel.panel.setFault({
          kind: 'Polling',
          action: 'pollingGeneral',
          request: 'settings',
          fault: '500',
        }),
    },
    {
      why: 'a cut connection',
      act: () =>
        panel.panel.setFault({
          kind: 'Polling',
          action: 'pollingGeneral',
          request: 'settings',
          fault: 'drop',
        }),
    },
  ])('leaves reAnswer as it was after $why', async ({ act }) => {
    const state = newState();
    act();
    await state.getSettings();
    expect(state.reAnswer).toBe(0);
  });
});

describe('what the panel receives', () => {
  it('every request body, keys in order, numbers as text, "shouldAppend" at every level', async () => {
    const state = newState();
    await state.getSettings();
    await state.getWithLoading(mod.MainState.questionsRequest());
    // The map keeps the order of the first pick; a later pick replaces the answer in place.
    state.lastAnswers.set('12', '121');
    state.lastAnswers.set('11', '111');
    state.lastAnswers.set('13', '133');
    state.lastAnswers.set('12', '122');
    // The third callback, for a device that voted before, may be left out.
    await state.save(
      () => {},
      () => {},
    );

    // save accounts for the last two bodies: the vote, then the request for the results once the
    // vote was accepted. Comparing text also fixes the order of the keys, which a comparison of
    // objects would ignore.
    expect(bodiesSent()).toEqual([
      '{"settings":"all","shouldAppend":"false"}',
      '{"questions":{"page":"1","limit":"20","shouldAppend":"false"},"shouldAppend":"false"}',
      '{"addVote":{"questionsAndAnswers":[' +
        '{"qid":"12","aid":"122","shouldAppend":"false"},' +
        '{"qid":"11","aid":"111","shouldAppend":"false"},' +
        '{"qid":"13","aid":"133","shouldAppend":"false"}' +
        '],"userId":"","shouldAppend":"false"},"showResult":[],"settings":"","shouldAppend":"false"}',
      '{"showResult":[],"settings":"","shouldAppend":"false"}',
    ]);
    expect(panel.panel.requests().map((r) => r.status)).toEqual([200, 200, 200, 200]);
  });
});

describe('save', () => {
  // Writes to the same map as the page's radio buttons, without rendering a page.
  const pick = (state: InstanceType<MainStateModule['MainState']>) => {
    state.lastAnswers.set('11', '112');
    state.lastAnswers.set('12', '122');
    state.lastAnswers.set('13', '131');
  };

  it('two taps on submit before the answer send one vote', async () => {
    const { submitStep } = await import('./page_logic.ts');
    const state = newState(day(2024, 3, 9));
    await state.getWithLoading(mod.MainState.questionsRequest());
    pick(state);
    const calls: string[] = [];
    // What the page's submit button does on each tap.
    const tap = () =>
      submitStep(state.submitSubject.value, state.resData.questions, state.lastAnswers) === 'send'
        ? state.save(
            () => calls.push('error'),
            () => calls.push('success'),
          )
        : undefined;
    // Not awaited on purpose of the next line: save has to take submitSubject off ready before it
    // first yields, or the second tap in the same turn would be told to send as well.
    const first = tap();
    expect(tap()).toBeUndefined();
    await first;
    expect(calls).toEqual(['success']);
    const votes = panel.panel.requests().filter((r) => JSON.stringify(r.body).includes('"addVote"'));
    expect(votes).toHaveLength(1);
  });

  it('an accepted vote stores the date and the answers, then shows the results', async () => {
    const state = newState(day(2024, 3, 9));
    pick(state);
    const calls: string[] = [];
    await state.save(
      () => calls.push('error'),
      () => calls.push('success'),
    );

    expect(calls).toEqual(['success']);
    // 9 March 2024 is stored as 20240309. Month and day keep two digits, so comparing the numbers
    // compares the dates.
    expect(await storedDate()).toBe(20240309);
    expect(JSON.parse((await prefs.getString(`last_answers_${POLL}`)) ?? '')).toEqual({
      '11': '112',
      '12': '122',
      '13': '131',
    });
    expect(state.voteRemembered).toBe(true);
    // Error in these two subjects is the voted state, not a failure; whether the results arrived
    // is told by resultsSubject.
    expect(state.submitSubject.value).toBe(StateStatus.error);
    expect(state.viewSubject.value).toBe(StateStatus.error);
    expect(state.resultsSubject.value).toBe(StateStatus.ready);
    expect(state.subject.value).toBe(StateStatus.ready);
    const first = state.saveVoteApiMan.resData.showResult?.results?.[0];
    // This is the only vote since the panel was reset, so the picked answer 112 has 100 per cent
    // and the others 0.
    expect(first?.answers?.map((a) => [a.id, a.answerRate])).toEqual([
      ['111', 0],
      ['112', 100],
      ['113', 0],
      ['114', 0],
    ]);

    // The next start of the page (a new run) goes to the results with the marks.
    const later = newState(day(2024, 3, 10));
    expect(await later.isVoted()).toBe(true);
    // Nothing was picked on this state: isVoted itself fills the marks from the preference store.
    expect(Object.fromEntries(later.lastAnswers)).toEqual({ '11': '112', '12': '122', '13': '131' });
  });

  // All three answers come with status 200, so the HTTP status alone must not pass for an accepted
  // vote. save has to find the success inside addVote.
  it.each([
    { why: 'another status', override: { status: 200, body: { addVote: { status: 'failed' } } } },
    { why: 'no "addVote"', override: { status: 200, body: { showResult: { results: [] } } } },
    {
      why: 'a success text with the wrong type around it',
      override: { status: 200, body: { addVote: 'success' } },
    },
  ])('a vote answered with $why is a failed vote and stores nothing', async ({ override }) => {
    panel.panel.setOverride({ kind: 'Polling', action: 'pollingGeneral', request: 'vote', ...override });
    const state = newState();
    pick(state);
    const calls: string[] = [];
    await state.save(
      () => calls.push('error'),
      () => calls.push('success'),
    );
    expect(calls).toEqual(['error']);
    // The button is ready again for another try. viewSubject is still loading because the test
    // never called isVoted, and a failed vote does not choose a view.
    expect(state.submitSubject.value).toBe(StateStatus.ready);
    expect(state.viewSubject.value).toBe(StateStatus.loading);
    expect(await storedDate()).toBeUndefined();
    expect(await prefs.getString(`last_answers_${POLL}`)).toBeNull();
  });

  it('what is stored is exactly what was sent, whatever is picked while the vote travels', async () => {
    // The answer is held back for 300 ms and the picks change after 100 ms, so the change falls
    // between sending the vote and receiving the answer.
    panel.panel.setFault({
      kind: 'Polling',
      action: 'pollingGeneral',
      request: 'vote',
      fault: 'delay',
      delayMs: 300,
    });
    const state = newState(day(2024, 3, 9));
    pick(state);
    const saving = state.save(
      () => {},
      () => {},
    );
    await new Promise((resolve) => setTimeout(resolve, 100));
    // A change of mind the page let through while the vote was on its way.
    state.lastAnswers.set('11', '114');
    state.lastAnswers.set('14', '141');
    await saving;

    const sent = { '11': '112', '12': '122', '13': '131' };
    const vote = panel.panel.requests().find((r) => JSON.stringify(r.body).includes('addVote'));
    // The request, the stored answers and the map in memory must agree. The later pick of 114 and
    // the extra question 14 vanish from all three, so save has to work from the picks as they were
    // when it began.
    expect(JSON.stringify(vote?.body)).toContain('{"qid":"11","aid":"112"');
    expect(JSON.parse((await prefs.getString(`last_answers_${POLL}`)) ?? '')).toEqual(sent);
    expect(Object.fromEntries(state.lastAnswers)).toEqual(sent);
  });

  it('a second page that already shows the questions sends no second vote', async () => {
    // Two tabs of the app on one device: both checked before either voted.
    const first = newState(day(2024, 3, 9));
    const second = newState(day(2024, 3, 9));
    expect(await first.isVoted()).toBe(false);
    expect(await second.isVoted()).toBe(false);
    pick(first);
    await first.save(
      () => {},
      () => {},
    );
    second.lastAnswers.set('11', '113');
    const calls: string[] = [];
    // This state's own check said not voted, so save must look at the store again just before
    // sending. It finds the first vote, calls only the third callback and gives up its pick of 113
    // for the stored answers.
    await second.save(
      () => calls.push('error'),
      () => calls.push('success'),
      () => calls.push('voted before'),
    );

    expect(calls).toEqual(['voted before']);
    expect(bodiesSent().filter((b) => b.includes('"addVote"'))).toHaveLength(1);
    // The second page shows the results of the vote that counted, marked with its answers.
    expect(Object.fromEntries(second.lastAnswers)).toEqual({ '11': '112', '12': '122', '13': '131' });
    expect(second.submitSubject.value).toBe(StateStatus.error);
    expect(second.viewSubject.value).toBe(StateStatus.error);
    expect(second.resultsSubject.value).toBe(StateStatus.ready);
    expect(await storedDate()).toBe(20240309);
  });

  it('a vote whose store cannot be read just before sending is not sent', async () => {
    // While it is unknown whether the device has voted, nothing is sent. The tap ends in the error
    // callback and the button is ready for another try.
    const state = newState(day(2024, 3, 9), new FailingReads(dir));
    pick(state);
    const calls: string[] = [];
    await state.save(
      () => calls.push('error'),
      () => calls.push('success'),
    );
    expect(calls).toEqual(['error']);
    expect(state.submitSubject.value).toBe(StateStatus.ready);
    expect(bodiesSent().filter((b) => b.includes('"addVote"'))).toEqual([]);
  });

  it('an accepted vote the box cannot store still shows the results and counts for the rest of the run', async () => {
    // storeDate uses a working file service of its own, so the old vote is in place before the
    // failing one is brought in.
    await storeDate(20230101);
    await prefs.setString(`last_answers_${POLL}`, '{"11":"111"}');
    const state = newState(day(2024, 3, 9), new FailingWrites(dir));
    // The old vote was released, so this one may be sent.
    state.reAnswer = 20230601;
    pick(state);
    const calls: string[] = [];
    await state.save(
      () => calls.push('error'),
      () => calls.push('success'),
    );

    expect(calls).toEqual(['success']);
    // The vote counts as a success although its date was not written; this flag alone carries the
    // difference to the page's message.
    expect(state.voteRemembered).toBe(false);
    expect(state.resultsSubject.value).toBe(StateStatus.ready);
    expect(state.viewSubject.value).toBe(StateStatus.error);
    expect(errors.join('\n')).toContain('The vote date could not be stored');
    // What the box held before is still there.
    expect(await storedDate()).toBe(20230101);

    // A re_answer that would release the old vote does not release this one.
    answerSettings('20240301');
    // Back to 0 so that getSettings asks the panel again; with a release date already set it would
    // send nothing.
    state.reAnswer = 0;
    await state.getSettings();
    // The box still holds 20230101, which lies before 20240301 and would be released. The state
    // has to go by the vote of 20240309 that it remembers in memory.
    expect(await state.isVoted()).toBe(true);
  });

  it('an accepted vote the preference store cannot keep still shows the results', async () => {
    const state = newState(day(2024, 3, 9));
    // Installed after the state was made, so the state has to look up the preference store when it
    // uses it and not keep an earlier one.
    installPreferenceStore(
      Object.assign(new MemoryPreferenceStore(), {
        setString: () => Promise.reject(new Error('quota exceeded')),
      }),
    );
    pick(state);
    const calls: string[] = [];
    await state.save(
      () => calls.push('error'),
      () => calls.push('success'),
    );
    expect(calls).toEqual(['success']);
    expect(state.voteRemembered).toBe(false);
    expect(state.resultsSubject.value).toBe(StateStatus.ready);
    // Date and answers go to different stores, so a failure of one leaves the other written.
    // voteRemembered is true only when both succeeded.
    expect(await storedDate()).toBe(20240309);
  });
});

describe('two pages of the poll at once', () => {
  it('both read what this device remembers: one page closing the box does not break the other', async () => {
    await storeDate(20240301);
    const state = newState(day(2024, 3, 9));
    // A reloaded page address and a tap on the tile can start two pages of the one state.
    const both = await Promise.all([state.isVoted(), state.isVoted(), state.isVoted()]);
    expect(both).toEqual([true, true, true]);
    // An empty list shows that none of the overlapping calls met a failure and merely logged it.
    expect(errors).toEqual([]);
  });
});

describe('isVoted when a store fails', () => {
  it('fails with the box error and leaves the first view undecided', async () => {
    const state = newState(day(2024, 3, 9), new FailingReads(dir));
    // Rejecting matters here: a plain false would open the questions to a device that may already
    // have voted.
    await expect(state.isVoted()).rejects.toThrow('EIO');
    expect(state.viewSubject.value).toBe(StateStatus.loading);
    state.startFailed();
    expect(state.startFailure).toBe(true);
    // startFailed chooses the question view and puts its subject on error, since that view has the
    // retry button. startFailure then makes the page's retry run the whole start again.
    expect(state.viewSubject.value).toBe(StateStatus.ready);
    expect(state.subject.value).toBe(StateStatus.error);
  });

  it('fails with the preference error when the marks cannot be read', async () => {
    // The date can be read, so the failure comes from the second read, the one for the marks, and
    // must reach the caller too.
    await storeDate(20240101);
    installPreferenceStore(
      Object.assign(new MemoryPreferenceStore(), {
        getString: () => Promise.reject(new Error('storage unavailable')),
      }),
    );
    await expect(newState().isVoted()).rejects.toThrow('storage unavailable');
  });

  // Only an object whose values are text is taken as marks; broken text, an array, a numeric
  // answer id and null are not. The date alone decides whether the device voted, so damaged
  // answers cost the marks and not the verdict.
  it.each(['not json', '[1,2]', '{"11":112}', 'null'])(
    'keeps the vote but shows no marks for stored answers %j',
    async (text) => {
      await storeDate(20240101);
      await prefs.setString(`last_answers_${POLL}`, text);
      const state = newState();
      expect(await state.isVoted()).toBe(true);
      expect([...state.lastAnswers]).toEqual([]);
    },
  );
});

describe('getLastAnswers', () => {
  it.each([
    { why: 'the results', refresh: false, act: () => {}, results: StateStatus.ready },
    {
      why: 'an answer without "showResult"',
      refresh: false,
      act: () =>
        panel.panel.setOverride({ kind: 'Polling', action: 'pollingGeneral', request: 'results', body: {} }),
      results: StateStatus.error,
    },
    {
      why: 'wrong-typed results',
      refresh: true,
      act: () =>
        panel.panel.setFault({
          kind: 'Polling',
          action: 'pollingGeneral',
          request: 'results',
          fault: 'wrongTypes',
        }),
      results: StateStatus.error,
    },
    {
      why: 'an HTML page',
      refresh: true,
      act: () =>
        panel.panel.setFault({
          kind: 'Polling',
          action: 'pollingGeneral',
          request: 'results',
          fault: 'html',
        }),
      results: StateStatus.error,
    },
  ])(
    'after $why the results subject is $results and the view shows the results',
    async ({ refresh, act, results }) => {
      act();
      const state = newState();
      const seen: StateStatus[] = [];
      state.resultsSubject.listen((s) => seen.push(s));
      await state.getLastAnswers({ refresh });
      // Gives a notification queued as a microtask the chance to arrive before the list is
      // compared.
      await Promise.resolve();
      // A plain load passes through loading and so brings up the spinner. A refresh reports only
      // the final status, which leaves the old content standing until then.
      expect(seen).toEqual(refresh ? [results] : [StateStatus.loading, results]);
      // The results view is chosen in every row, failed loads included, because this error means
      // voted. The failure itself shows only in resultsSubject.
      expect(state.viewSubject.value).toBe(StateStatus.error);
    },
  );
});
