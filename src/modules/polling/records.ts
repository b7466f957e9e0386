/*
 * Builds the bodies of the poll's requests and reads its answers into plain records. On the way
 * out, an outer `toJson` calls the one of the object it holds, so a body is assembled from the
 * inside. On the way in, the `fromJson` of a whole answer wraps the map in a `JsonReader` and
 * hands nested readers down to the parts. A wrong type at any depth throws out of the outermost
 * call, so the caller gets a complete record or none.
 */
import {
  JsonReader,
  answerBounds,
  type JsonMap,
  type ReqData,
  type ResData,
} from '../../core/api_man/api_man.ts';

/*
 * Request and response records of the poll endpoint. One address serves every
 * request kind; the server tells them apart by the keys of the body, so each
 * map lists its keys in a fixed order and carries "shouldAppend": "false".
 */

const noAppend = 'false';

/**
 * Questions of one poll and options of one question that are read; the rest of
 * a longer list is left out. Every option is a radio row, the costliest thing
 * the poll draws (measured: 2,000 rows take seconds), so these stay far below
 * the other lists' bound.
 */
export const MAX_QUESTIONS = 100;
/**
 * Counts per question, not per poll: together with `MAX_QUESTIONS` one answer yields at most 100 ×
 * 50 = 5,000 options. It bounds the options of a result in the same way.
 */
export const MAX_OPTIONS = 50;

export class QuestionsReq implements ReqData {
  readonly page: number;
  readonly limit: number;

  constructor(page: number, limit: number) {
    this.page = page;
    this.limit = limit;
  }

  toJson(): JsonMap {
    // Numbers travel as text: page 1 with limit 20 becomes `"1"` and `"20"`.
    return { page: String(this.page), limit: String(this.limit), shouldAppend: noAppend };
  }
}

export class MainReq implements ReqData {
  readonly questions: QuestionsReq;

  constructor(page: number, limit: number) {
    this.questions = new QuestionsReq(page, limit);
  }

  toJson(): JsonMap {
    // `shouldAppend` appears twice in the body, once inside `questions` and once beside it,
    // because each level is a map of its own.
    return { questions: this.questions.toJson(), shouldAppend: noAppend };
  }
}

export class SettingsReq implements ReqData {
  toJson(): JsonMap {
    return { settings: 'all', shouldAppend: noAppend };
  }
}

export class QuestionsAnswers implements ReqData {
  readonly qid: string;
  readonly aid: string;

  constructor(qid: string, aid: string) {
    this.qid = qid;
    this.aid = aid;
  }

  toJson(): JsonMap {
    return { qid: this.qid, aid: this.aid, shouldAppend: noAppend };
  }
}

/**
 * Holds the caller's array by reference and reads it only in `toJson`, so a pair added to that
 * array before sending is part of the vote. `readonly` is checked at compile time and does not
 * freeze it.
 */
export class VoteAnswers implements ReqData {
  readonly questionsAndAnswers: readonly QuestionsAnswers[];
  readonly userId: string;

  constructor(questionsAndAnswers: readonly QuestionsAnswers[], userId = '') {
    this.questionsAndAnswers = questionsAndAnswers;
    this.userId = userId;
  }

  toJson(): JsonMap {
    return {
      questionsAndAnswers: this.questionsAndAnswers.map((pair) => pair.toJson()),
      userId: this.userId,
      shouldAppend: noAppend,
    };
  }
}

/** A vote, or without one the request for the results. */
export class AddVote implements ReqData {
  readonly addVote: VoteAnswers | undefined;

  constructor(addVote?: VoteAnswers) {
    this.addVote = addVote;
  }

  toJson(): JsonMap {
    // These keys go out with a vote as well, so a single request both votes and asks for the
    // results.
    const results = { showResult: [], settings: '', shouldAppend: noAppend };
    // Without a vote the `addVote` key is left out altogether instead of being set to undefined.
    // With one it is written before the spread, which keeps it first in the key order.
    return this.addVote === undefined ? results : { addVote: this.addVote.toJson(), ...results };
  }
}

export class Answers {
  answer?: string;
  /** Read and not used. */
  rate?: number;
  id?: string;

  static fromJson(json: JsonReader): Answers {
    const out = new Answers();
    out.answer = json.optClampedString('answer', answerBounds.lineChars);
    // Even an unused field is type-checked: a rate of 3 is read, while 1.5 throws and fails the
    // whole answer.
    out.rate = json.optInt('rate');
    // Not clamped, unlike the text above: the id has to match the server's own when a vote refers
    // to the option.
    out.id = json.optString('id');
    return out;
  }
}

export class Questions {
  id?: string;
  question?: string;
  image?: string;
  answers?: Answers[];

  static fromJson(json: JsonReader): Questions {
    const out = new Questions();
    out.id = json.optString('id');
    out.question = json.optClampedString('question', answerBounds.textChars);
    out.image = json.optString('image');
    // `Answers.fromJson` is passed as a bare function and gets one reader per entry, so it must
    // not rely on `this`. Entries past the limit are dropped without an error.
    out.answers = json.optObjectList('answers', Answers.fromJson, MAX_OPTIONS);
    return out;
  }
}

export class MainData implements ResData<MainData> {
  questions?: Questions[];

  /** A missing key gives an empty list; a null one leaves the list absent. */
  static fromJson(map: JsonMap): MainData {
    const json = new JsonReader(map);
    const out = new MainData();
    // `Object.hasOwn` is true for a key whose value is null, so `{ questions: null }` goes to the
    // reader and ends up undefined, while `{}` takes the empty list and counts as loaded in
    // `hasData`.
    out.questions = Object.hasOwn(map, 'questions')
      ? json.optObjectList('questions', Questions.fromJson, MAX_QUESTIONS)
      : [];
    return out;
  }

  withJson(map: JsonMap): MainData {
    return MainData.fromJson(map);
  }

  /**
   * A shallow copy: the new record is a separate object but shares the list, so a change made
   * inside the list shows in both.
   */
  withData(): MainData {
    const out = new MainData();
    out.questions = this.questions;
    return out;
  }

  /**
   * Tests for presence, not length: a poll with zero questions is still loaded content.
   */
  get hasData(): boolean {
    return this.questions !== undefined;
  }
}

export class Settings {
  reAnswer?: string;

  static fromJson(json: JsonReader): Settings {
    const out = new Settings();
    // Only text is accepted here; a number such as 20240101 throws.
    out.reAnswer = json.optString('re_answer');
    return out;
  }
}

export class SettingsData implements ResData<SettingsData> {
  settings?: Settings;

  static fromJson(map: JsonMap): SettingsData {
    const out = new SettingsData();
    const settings = new JsonReader(map).optObject('settings');
    // An empty `settings` object still gives a `Settings` record, with `reAnswer` undefined, so
    // `hasData` is true for it and false when the key is missing.
    out.settings = settings === undefined ? undefined : Settings.fromJson(settings);
    return out;
  }

  withJson(map: JsonMap): SettingsData {
    return SettingsData.fromJson(map);
  }

  withData(): SettingsData {
    const out = new SettingsData();
    out.settings = this.settings;
    return out;
  }

  get hasData(): boolean {
    return this.settings !== undefined;
  }
}

export class AddedVote {
  /** "success" when the server accepted the vote. */
  status?: string;

  static fromJson(json: JsonReader): AddedVote {
    const out = new AddedVote();
    out.status = json.optString('status');
    return out;
  }
}

/**
 * Reads the same `re_answer` key as `Settings`, but as part of a vote or results answer, so the
 * two can change independently.
 */
export class SettingsResData {
  /** Read and not used. */
  reAnswer?: string;

  static fromJson(json: JsonReader): SettingsResData {
    const out = new SettingsResData();
    out.reAnswer = json.optString('re_answer');
    return out;
  }
}

export class ResultAnswers {
  id?: string;
  answer?: string;
  /** The option's share of the votes, in percent. */
  answerRate?: number;
  /** Read and not used. */
  questionId?: string;

  static fromJson(json: JsonReader): ResultAnswers {
    const out = new ResultAnswers();
    out.id = json.optString('id');
    out.answer = json.optClampedString('answer', answerBounds.lineChars);
    // Must be a whole number given as a number: 50 is read, the text `"50"` throws.
    out.answerRate = json.optInt('answerRate');
    out.questionId = json.optString('questionId');
    return out;
  }
}

export class Results {
  questionId?: string;
  image?: string;
  question?: string;
  /** Read and not used. */
  rates?: number;
  answers?: ResultAnswers[];

  static fromJson(json: JsonReader): Results {
    const out = new Results();
    out.questionId = json.optString('questionId');
    out.image = json.optString('image');
    out.question = json.optClampedString('question', answerBounds.textChars);
    out.rates = json.optInt('rates');
    out.answers = json.optObjectList('answers', ResultAnswers.fromJson, MAX_OPTIONS);
    return out;
  }
}

export class ShowResult {
  results?: Results[];

  static fromJson(json: JsonReader): ShowResult {
    const out = new ShowResult();
    // Shares the limit of the question list, so results for every question that could be read also
    // fit.
    out.results = json.optObjectList('results', Results.fromJson, MAX_QUESTIONS);
    return out;
  }
}

export class VoteResponse implements ResData<VoteResponse> {
  addVote?: AddedVote;
  settings?: SettingsResData;
  showResult?: ShowResult;

  /**
   * The three parts are independent and each may be missing: `{}` gives a record with all of them
   * undefined. A wrong type in one part throws for the whole answer, so the other two are not
   * returned either.
   */
  static fromJson(map: JsonMap): VoteResponse {
    const json = new JsonReader(map);
    const out = new VoteResponse();
    const addVote = json.optObject('addVote');
    const settings = json.optObject('settings');
    const showResult = json.optObject('showResult');
    out.addVote = addVote === undefined ? undefined : AddedVote.fromJson(addVote);
    out.settings = settings === undefined ? undefined : SettingsResData.fromJson(settings);
    out.showResult = showResult === undefined ? undefined : ShowResult.fromJson(showResult);
    return out;
  }

  withJson(map: JsonMap): VoteResponse {
    return VoteResponse.fromJson(map);
  }

  withData(): VoteResponse {
    const out = new VoteResponse();
    out.addVote = this.addVote;
    out.settings = this.settings;
    out.showResult = this.showResult;
    return out;
  }

  /**
   * Settings alone do not count as data, because an answer is useful only through its results or
   * its vote status.
   */
  get hasData(): boolean {
    return this.showResult !== undefined || this.addVote !== undefined;
  }
}
