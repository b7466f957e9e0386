/*
 * Turns an already decoded JSON body of unknown shape into a typed PollRequest, or throws a
 * RequestError with status 400 at the first mismatch. parsePollRequest picks the kind by testing
 * for telltale keys in a fixed order, then checks the exact key set of each object before it looks
 * at the values. Only page, limit and the vote pairs reach the result; the other fields, such as
 * userId, are checked and dropped.
 */
import { RequestError, expectKeys, isRecord } from './request_error.ts';

export type PollRequestKind = 'questions' | 'settings' | 'vote' | 'results';

/**
 * The annotation refuses a string outside the union but does not notice a missing one, so a kind
 * added to PollRequestKind must be added here by hand.
 */
export const POLL_REQUEST_KINDS: readonly PollRequestKind[] = ['questions', 'settings', 'vote', 'results'];

export type PollRequest =
  | { kind: 'questions'; page: number; limit: number }
  | { kind: 'settings' }
  | { kind: 'vote'; pairs: { qid: string; aid: string }[] }
  | { kind: 'results' };

function expectAppendFlag(where: string, value: Record<string, unknown>): void {
  // The flag travels as text: a JSON boolean false is refused too.
  if (value.shouldAppend !== 'false') {
    throw new RequestError(400, 'bad_value', `${where}: "shouldAppend" must be the text "false"`);
  }
}

function expectText(where: string, key: string, value: unknown): string {
  if (typeof value !== 'string') {
    throw new RequestError(400, 'bad_type', `${where}: "${key}" must be text`);
  }
  return value;
}

function positiveIntegerText(where: string, key: string, value: unknown): number {
  const text = expectText(where, key, value);
  // One to six digits without a leading zero: "1" and "999999" pass, while "0", "07", "1.5" and ""
  // are refused.
  if (!/^[1-9][0-9]{0,5}$/.test(text)) {
    throw new RequestError(
      400,
      'bad_value',
      `${where}: "${key}" must be a positive whole number written as text`,
    );
  }
  return Number(text);
}

/**
 * The elements of showResult are not inspected, and settings may be any text, even empty.
 */
function expectResultsSlot(where: string, body: Record<string, unknown>): void {
  if (!Array.isArray(body.showResult)) {
    throw new RequestError(400, 'bad_type', `${where}: "showResult" must be an array`);
  }
  expectText(where, 'settings', body.settings);
}

/** Tells the poll's request kinds apart by the keys of the body and checks their shape. */
export function parsePollRequest(body: unknown): PollRequest {
  if (!isRecord(body)) {
    throw new RequestError(400, 'bad_body', 'poll request body must be a JSON object');
  }

  // Must come first: a vote also carries showResult and settings, so a later branch would refuse
  // it for its unknown addVote key.
  if ('addVote' in body) {
    expectKeys('vote', body, ['addVote', 'showResult', 'settings', 'shouldAppend']);
    expectAppendFlag('vote', body);
    expectResultsSlot('vote', body);
    const vote = body.addVote;
    if (!isRecord(vote)) throw new RequestError(400, 'bad_type', 'vote: "addVote" must be an object');
    expectKeys('addVote', vote, ['questionsAndAnswers', 'userId', 'shouldAppend']);
    expectAppendFlag('addVote', vote);
    expectText('addVote', 'userId', vote.userId);
    if (!Array.isArray(vote.questionsAndAnswers)) {
      throw new RequestError(400, 'bad_type', 'addVote: "questionsAndAnswers" must be an array');
    }
    // An empty list gives empty pairs, and repeated pairs are kept. The index goes into the error
    // text, as in questionsAndAnswers[2].
    const pairs = vote.questionsAndAnswers.map((entry: unknown, index: number) => {
      const where = `questionsAndAnswers[${index}]`;
      if (!isRecord(entry)) throw new RequestError(400, 'bad_type', `${where} must be an object`);
      expectKeys(where, entry, ['qid', 'aid', 'shouldAppend']);
      expectAppendFlag(where, entry);
      return { qid: expectText(where, 'qid', entry.qid), aid: expectText(where, 'aid', entry.aid) };
    });
    return { kind: 'vote', pairs };
  }

  if ('questions' in body) {
    expectKeys('questions request', body, ['questions', 'shouldAppend']);
    expectAppendFlag('questions request', body);
    const questions = body.questions;
    if (!isRecord(questions)) throw new RequestError(400, 'bad_type', '"questions" must be an object');
    expectKeys('questions', questions, ['page', 'limit', 'shouldAppend']);
    expectAppendFlag('questions', questions);
    return {
      kind: 'questions',
      page: positiveIntegerText('questions', 'page', questions.page),
      limit: positiveIntegerText('questions', 'limit', questions.limit),
    };
  }

  // The value decides here, not the key, because a results request has a settings key as well.
  if (body.settings === 'all') {
    expectKeys('settings request', body, ['settings', 'shouldAppend']);
    expectAppendFlag('settings request', body);
    return { kind: 'settings' };
  }

  if ('showResult' in body) {
    expectKeys('results request', body, ['showResult', 'settings', 'shouldAppend']);
    expectAppendFlag('results request', body);
    expectResultsSlot('results request', body);
    return { kind: 'results' };
  }

  throw new RequestError(
    400,
    'unknown_request',
    'poll request must carry "questions", "settings": "all", "addVote" or "showResult"',
  );
}
