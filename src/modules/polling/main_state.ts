import { ApiMan, ApiManSetuper, HttpMethod, type ResData } from '../../core/api_man/api_man.ts';
import { StateSubject } from '../../core/bloc_man/state_subject.ts';
import { ApiBlocStateController } from '../../core/state_man/api_bloc_state_controller.ts';
import { StateStatus } from '../../core/state_man/state_status.ts';
import { HiveController } from '../../components/hive_component/hive_controller.ts';
import { getPreferenceStore } from '../../platform/preferences/preferences.ts';
import { lastAnswersKey, pollAddress, pollBoxName, pollInstance, voteDateKey } from './instances.ts';
import {
  AddVote,
  MainData,
  MainReq,
  QuestionsAnswers,
  SettingsData,
  SettingsReq,
  VoteAnswers,
  VoteResponse,
} from './records.ts';

const jsonHeaders = { 'Content-Type': 'application/json' } as const;

function setuper<Res extends ResData<Res>>(resData: Res): ApiManSetuper<Res> {
  return new ApiManSetuper({ method: HttpMethod.post, url: pollAddress(), headers: jsonHeaders, resData });
}

/** A whole number written as text ("20240101", "-3"); anything else gives undefined. */
function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return undefined;
  const n = Number(value.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A date as the integer its local yyyyMMdd form spells. */
async function dateNumber(date: Date): Promise<number> {
  // The formatter arrives with the first vote check, not with the first screen.
  const { format } = await import('date-fns');
  return Number(format(date, 'yyyyMMdd'));
}

/** The stored answers text back as a map; text that is not an object of texts gives none. */
function decodeAnswers(text: string): Map<string, string> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const entries = Object.entries(value);
  if (!entries.every(([, aid]) => typeof aid === 'string')) return undefined;
  return new Map(entries as [string, string][]);
}

/**
 * The poll's long-lived state: its question loads (the inherited controller),
 * the settings, votes and results, and what the device remembers of a vote.
 * `viewSubject` `error` means "show the results", not a failure.
 */
export class MainState extends ApiBlocStateController<MainReq, MainData> {
  readonly viewSubject = new StateSubject(StateStatus.loading);
  private readonly _subject = new StateSubject(StateStatus.loading);
  readonly submitSubject = new StateSubject(StateStatus.ready);
  readonly resultsSubject = new StateSubject(StateStatus.loading);
  readonly settingsApiMan = new ApiMan<SettingsReq, SettingsData>();
  readonly saveVoteApiMan = new ApiMan<AddVote, VoteResponse>();
  hiveController = new HiveController();
  private _boxTurns: Promise<unknown> = Promise.resolve();
  lastAnswers = new Map<string, string>();
  reAnswer = 0;

  /** Today, for the vote date; tests fix it. */
  now: () => Date = () => new Date();
  /**
   * The date of a vote the server accepted but the box could not store: the
   * rest of this run still counts it, so nobody is asked to vote twice.
   */
  unsavedVoteDate: number | undefined;
  /** The last page start stopped at a store that could not be read. */
  startFailure = false;
  /** Whether the last accepted vote was stored on the device. */
  voteRemembered = true;

  override get apiSetuper(): ApiManSetuper<MainData> {
    return setuper(new MainData());
  }

  override get subject(): StateSubject {
    return this._subject;
  }

  /** The one request of the question loads: the first page of 20. */
  static questionsRequest(): MainReq {
    return new MainReq(pollInstance.page, pollInstance.limit);
  }

  /** Loads `reAnswer` once; an empty or missing re_answer leaves it 0 and it is asked again next time. */
  async getSettings(): Promise<void> {
    if (this.reAnswer !== 0) return;
    this.settingsApiMan.setupBySetuper(setuper(new SettingsData()));
    const answer = await this.settingsApiMan.get(new SettingsReq());
    const text = answer.settings?.reAnswer;
    if (text !== undefined && text !== '') this.reAnswer = wholeNumber(text) ?? 0;
  }

  /**
   * Whether the user counts as having voted; sets the subjects for the first
   * view. Fails with the store's error when the box or the preference store
   * cannot be read, leaving the subjects as they were.
   */
  async isVoted(): Promise<boolean> {
    if (!(await this._countsAsVoted())) {
      this.viewSubject.add(StateStatus.ready);
      return false;
    }
    const answers = await this._storedAnswers();
    if (answers !== undefined) this.lastAnswers = answers;
    this.submitSubject.add(StateStatus.error);
    this.viewSubject.add(StateStatus.error);
    return true;
  }

  /** Whether the stored vote date blocks a new vote: none stored, or released by re_answer, does not. */
  private async _countsAsVoted(): Promise<boolean> {
    const stored = await this._storedVoteDate();
    if (stored === undefined) return false;
    const d = wholeNumber(stored) ?? Number.NaN;
    const today = await dateNumber(this.now());
    return !(this.reAnswer !== 0 && d < this.reAnswer && d !== today);
  }

  /** The answers stored with the last vote; none when absent or unreadable (the results then show unmarked). */
  private async _storedAnswers(): Promise<Map<string, string> | undefined> {
    const store = await getPreferenceStore();
    const text = await store.getString(lastAnswersKey);
    return text !== null && text !== '' ? decodeAnswers(text) : undefined;
  }

  /** Back to the first screen before the page start runs again (retry after a failed start). */
  restart(): void {
    this.startFailure = false;
    this.viewSubject.add(StateStatus.loading);
    this.status = StateStatus.loading;
  }

  /** The page cannot start: the question view's error view, whose retry runs the start again. */
  startFailed(): void {
    this.startFailure = true;
    this.viewSubject.add(StateStatus.ready);
    this.status = StateStatus.error;
  }

  /**
   * Sends the vote built from `lastAnswers` and calls exactly one of the
   * callbacks. A vote the server accepted stays accepted even when the device
   * cannot store it; `voteRemembered` tells the page. When the device has
   * voted since the questions were shown (another tab, another window of the
   * app), nothing is sent: the results of that vote show and `onVotedBefore` runs.
   */
  async save(
    onError: () => void,
    onSuccess: () => void,
    onVotedBefore: () => void = onSuccess,
  ): Promise<void> {
    this.saveVoteApiMan.setupBySetuper(setuper(new VoteResponse()));
    this.submitSubject.add(StateStatus.loading);
    // What is sent is what gets stored, whatever the answers do while the vote travels.
    const sent = new Map(this.lastAnswers);
    // The check and the send are one step across every tab and window of the app: a second
    // tab that taps in the same instant finds the first one's vote stored, and sends none.
    const outcome = await onePollVoteAtATime(
      async (): Promise<'unreadable' | 'before' | 'refused' | 'sent'> => {
        try {
          if (await this._countsAsVoted()) return 'before';
        } catch (error) {
          console.error(`The poll could not read what this device remembers: ${String(error)}`);
          return 'unreadable';
        }
        const pairs = [...sent].map(([qid, aid]) => new QuestionsAnswers(qid, aid));
        const answer = await this.saveVoteApiMan.get(new AddVote(new VoteAnswers(pairs)));
        if (answer.addVote?.status !== 'success') return 'refused';
        this.lastAnswers = sent;
        this.voteRemembered = await this._rememberVote();
        return 'sent';
      },
    );
    if (outcome === 'unreadable' || outcome === 'refused') {
      // Unsure whether this device voted already, or the panel said no: the button comes back for another try.
      this.submitSubject.add(StateStatus.ready);
      onError();
      return;
    }
    if (outcome === 'before') {
      // The marks are those of the vote that counted, not the picks of this page.
      this.lastAnswers = (await this._storedAnswers().catch(() => undefined)) ?? new Map<string, string>();
      this._showResultsNext();
      await this.getLastAnswers();
      onVotedBefore();
      return;
    }
    this._showResultsNext();
    await this.getLastAnswers();
    onSuccess();
  }

  /** The already-voted button, and the results view once they are asked for. */
  private _showResultsNext(): void {
    this.submitSubject.add(StateStatus.error);
    this.viewSubject.add(StateStatus.loading);
    this.status = StateStatus.ready;
  }

  /** Asks for the results and shows them; a refresh keeps the shown ones until the answer. */
  async getLastAnswers({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (!refresh) this.resultsSubject.add(StateStatus.loading);
    this.saveVoteApiMan.setupBySetuper(setuper(new VoteResponse()));
    const answer = await this.saveVoteApiMan.get(new AddVote());
    this.resultsSubject.add(answer.showResult?.results !== undefined ? StateStatus.ready : StateStatus.error);
    this.viewSubject.add(StateStatus.error);
  }

  private async _storedVoteDate(): Promise<unknown> {
    let stored: unknown;
    try {
      stored = await this._readBox();
    } catch (error) {
      if (this.unsavedVoteDate === undefined) throw error;
    }
    const unsaved = this.unsavedVoteDate;
    if (unsaved === undefined) return stored;
    const d = wholeNumber(stored);
    return d === undefined || d < unsaved ? unsaved : stored;
  }

  private _readBox(): Promise<unknown> {
    return this._inBoxTurn(async () => {
      const hive = this.hiveController;
      if (!hive.initialized) await hive.initHive();
      await hive.createNewBoxAndOpenIt(pollBoxName);
      const value = hive.getValueOfSpecificKeyFromBox(voteDateKey);
      await hive.closeCurrentHiveBox();
      return value;
    });
  }

  /**
   * The controller has one current box: two pages of the poll opening and
   * closing it at once would read a box the other has closed. Each turn waits
   * for the one before.
   */
  private _inBoxTurn<T>(work: () => Promise<T>): Promise<T> {
    const turn = this._boxTurns.then(work, work);
    this._boxTurns = turn.catch(() => undefined);
    return turn;
  }

  /** Stores the vote date and the answers; false when either store failed. */
  private async _rememberVote(): Promise<boolean> {
    let remembered = true;
    let today: number | undefined;
    try {
      const date = await dateNumber(this.now());
      today = date;
      await this._inBoxTurn(async () => {
        const hive = this.hiveController;
        if (!hive.initialized) await hive.initHive();
        await hive.createNewBoxAndOpenIt(pollBoxName);
        await hive.addItemToBoxWithKey(voteDateKey, date);
        await hive.closeCurrentHiveBox();
      });
      this.unsavedVoteDate = undefined;
    } catch (error) {
      console.error(`The vote date could not be stored: ${String(error)}`);
      // Without a date (its formatter could not load) the vote still blocks a second one this run.
      this.unsavedVoteDate = today ?? 99999999;
      remembered = false;
    }
    try {
      const store = await getPreferenceStore();
      await store.setString(lastAnswersKey, JSON.stringify(Object.fromEntries(this.lastAnswers)));
    } catch (error) {
      console.error(`The chosen answers could not be stored: ${String(error)}`);
      remembered = false;
    }
    return remembered;
  }
}

/**
 * Runs `step` while holding the poll's vote lock, which every tab and window of the app's
 * origin shares. Engines without Web Locks (Safari before 15.4) run it as it comes.
 */
async function onePollVoteAtATime<T>(step: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined) return step();
  return locks.request(`${pollBoxName}-vote`, step);
}
