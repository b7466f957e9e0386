/*
 * Feeds hand-built JSON maps to the poll records and checks what comes out: which values end up
 * absent, which raise a `JsonTypeError` naming the path of the bad value, and how much of an
 * oversized answer survives. The small builders supply valid entries, and a case spoils or
 * multiplies just the part it is about. Nothing goes over a network and no state is kept between
 * cases, so they do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonMap } from '../../core/api_man/api_man.ts';
import { MainData, SettingsData, VoteResponse } from './records.ts';

/**
 * `over` is spread last, so a case replaces single keys of a valid question. Passing null keeps
 * the key with a null value; it does not remove the key.
 */
const question = (over: JsonMap = {}): JsonMap => ({
  id: '11',
  question: 'کیفیت؟',
  image: 'https://panel.example/q.svg',
  answers: [{ answer: 'خوب', rate: 3, id: '112' }],
  ...over,
});

describe('MainData reading', () => {
  it.each([
    { why: 'a missing key is an empty list', map: {}, ids: [], hasData: true },
    { why: 'null leaves the list absent', map: { questions: null }, ids: undefined, hasData: false },
    {
      why: 'a list is read in server order',
      map: { questions: [question({ id: '12' }), question()] },
      ids: ['12', '11'],
      hasData: true,
    },
    { why: 'an empty list is loaded content', map: { questions: [] }, ids: [], hasData: true },
  ])('$why', ({ map, ids, hasData }) => {
    // Goes through the instance method, which hands the map to the static `fromJson`, so the table
    // covers both ways in.
    const data = new MainData().withJson(map as JsonMap);
    // The optional chain gives undefined for an absent list and `[]` for an empty one, which is
    // how the table tells the two apart.
    expect(data.questions?.map((q) => q.id)).toEqual(ids);
    expect(data.hasData).toBe(hasData);
  });

  it('null fields of a question are absent, not failures', () => {
    const [q] = MainData.fromJson({ questions: [question({ image: null, answers: null })] }).questions ?? [];
    expect(q.image).toBeUndefined();
    expect(q.answers).toBeUndefined();
    expect(q.question).toBe('کیفیت؟');
  });

  it.each([
    { why: 'a list that is an object', map: { questions: { id: '11' } }, where: 'questions' },
    { why: 'a question that is text', map: { questions: ['11'] }, where: 'questions[0]' },
    { why: 'a numeric id', map: { questions: [question({ id: 11 })] }, where: 'questions[0].id' },
    {
      why: 'answers as text',
      map: { questions: [question({ answers: 'none' })] },
      where: 'questions[0].answers',
    },
    {
      why: 'a fractional rate',
      map: { questions: [question({ answers: [{ answer: 'x', rate: 1.5, id: '1' }] })] },
      where: 'questions[0].answers[0].rate',
    },
    {
      why: 'a numeric answer id',
      map: { questions: [question({ answers: [{ answer: 'x', rate: 1, id: 1 }] })] },
      where: 'questions[0].answers[0].id',
    },
  ])('$why is a clear failure naming $where', ({ map, where }) => {
    expect(() => MainData.fromJson(map)).toThrow(JsonTypeError);
    // A string given to `toThrow` is matched as a substring. The colon ends the path, so an
    // expected `questions[0]:` is not satisfied by a failure at `questions[0].id:`.
    expect(() => MainData.fromJson(map)).toThrow(`${where}:`);
  });

  it('withData shares the list', () => {
    const data = MainData.fromJson({ questions: [question()] });
    // `toBe` compares identity: the copy must hold the very same array, not an equal one.
    expect(data.withData().questions).toBe(data.questions);
  });
});

describe('answers of the other requests', () => {
  it('reads a vote answer with its status, settings and results', () => {
    const answer = VoteResponse.fromJson({
      addVote: { status: 'success' },
      settings: { re_answer: '' },
      showResult: {
        results: [
          {
            questionId: '11',
            image: 'i',
            question: 'q',
            rates: 2,
            answers: [{ id: '111', answer: 'عالی', answerRate: 50, questionId: '11' }],
          },
        ],
      },
    });
    expect(answer.addVote?.status).toBe('success');
    expect(answer.showResult?.results?.[0].answers?.[0].answerRate).toBe(50);
  });

  it.each([
    {
      why: "the panel's wrong-typed vote answer",
      map: { addVote: { status: true }, showResult: { results: 5 }, settings: [] },
      read: VoteResponse.fromJson,
    },
    {
      why: 'a text answerRate',
      map: { showResult: { results: [{ answers: [{ answerRate: '50' }] }] } },
      read: VoteResponse.fromJson,
    },
    { why: 'a numeric re_answer', map: { settings: { re_answer: 20240101 } }, read: SettingsData.fromJson },
  ])('$why is a clear failure', ({ map, read }) => {
    // `read` is called detached from its class. That works because these `fromJson` methods build
    // their result by class name and never use `this`.
    expect(() => read(map as JsonMap)).toThrow(JsonTypeError);
  });

  it('a results answer without "showResult" has no results', () => {
    expect(VoteResponse.fromJson({}).showResult?.results).toBeUndefined();
  });
});

describe('oversized polls', () => {
  const options = (n: number) => Array.from({ length: n }, (_, i) => ({ answer: `گزینه ${i}`, id: `a${i}` }));
  // All questions of one call share a single `answers` array, so even the input of 100,000
  // questions holds just four option objects by default.
  const questions = (n: number, answers = options(4)) =>
    Array.from({ length: n }, (_, i) => question({ id: `q${i}`, answers }));
  const results = (n: number, answers = options(4)) =>
    Array.from({ length: n }, (_, i) => ({ questionId: `q${i}`, question: 'س', answers }));

  it('a real poll of 25 questions with many options is read whole', () => {
    const data = MainData.fromJson({ questions: questions(25, options(50)) });
    expect(data.questions).toHaveLength(25);
    // A question whose answers went missing fails here too, since undefined is not 50.
    expect(data.questions?.every((q) => q.answers?.length === 50)).toBe(true);
  });

  // The README's bounds: 100 questions (and results), 50 options in one question.
  it.each([
    ['100k questions', () => MainData.fromJson({ questions: questions(100_000) }).questions, 100],
    ['101 questions', () => MainData.fromJson({ questions: questions(101) }).questions, 100],
    [
      '51 options',
      () => MainData.fromJson({ questions: questions(1, options(51)) }).questions?.[0]?.answers,
      50,
    ],
    [
      '101 results',
      () => VoteResponse.fromJson({ showResult: { results: results(101) } }).showResult?.results,
      100,
    ],
    [
      '51 result options',
      () =>
        VoteResponse.fromJson({ showResult: { results: results(1, options(51)) } }).showResult?.results?.[0]
          ?.answers,
      50,
    ],
  ])('of %s only the first entries are read', (_name, read, kept) => {
    // The readers are functions, so the big inputs are built when their test runs and not while
    // the table is set up. With 101 entries in, 100 must come out; with 51 options, 50.
    expect(read()).toHaveLength(kept);
  });

  it('question and option texts are clamped, ids kept whole', () => {
    const long = 'x'.repeat(100_000);
    const [q] =
      MainData.fromJson({ questions: [question({ question: long, answers: [{ answer: long, id: long }] })] })
        .questions ?? [];
    // A clamped text comes back one character longer than its limit: 100,000 characters in, 601
    // out. The sum keeps the limit and that extra character apart.
    expect(q?.question).toHaveLength(600 + 1);
    expect(q?.answers?.[0]?.answer).toHaveLength(300 + 1);
    // An id names an option to the server, so a shortened one would no longer match; it must come
    // through at its full 100,000 characters.
    expect(q?.answers?.[0]?.id).toBe(long);
    const [r] =
      VoteResponse.fromJson({ showResult: { results: [{ question: long, answers: [{ answer: long }] }] } })
        .showResult?.results ?? [];
    expect(r?.question).toHaveLength(600 + 1);
    expect(r?.answers?.[0]?.answer).toHaveLength(300 + 1);
  });
});
