/*
 * Checks the decisions behind two gestures on the poll page: what a tap on submit leads to, and
 * which reload a pull to refresh starts. The tap cases are rows handed straight to submitStep. The
 * refresh cases run refreshPoll on a real MainState whose loaders are spied on, so nothing is
 * sent, and they check both the call that must happen and the ones that must not.
 */
import { describe, expect, it, vi } from 'vitest';
import { StateStatus } from '../../core/state_man/state_status.ts';
import { MainState } from './main_state.ts';
import { refreshPoll, submitStep, type SubmitStep } from './page_logic.ts';

const two = [{ id: 'q1' }, { id: 'q2' }];
/**
 * Holds an entry for both ids in `two`. submitStep asks whether an id is present and ignores the
 * chosen value, so dropping q2 is enough to turn 'send' into 'answerAll'.
 */
const answered = new Map([
  ['q1', 'a1'],
  ['q2', 'a3'],
]);

describe('a tap on submit', () => {
  it.each<[string, StateStatus, { id?: string }[] | undefined, Map<string, string>, SubmitStep]>([
    ['every question answered: the vote goes', StateStatus.ready, two, answered, 'send'],
    ['a second tap while the vote is on its way', StateStatus.loading, two, answered, 'ignore'],
    ['after the vote was taken', StateStatus.error, two, answered, 'ignore'],
    ['one question unanswered', StateStatus.ready, two, new Map([['q1', 'a1']]), 'answerAll'],
    [
      'a question without an id cannot be answered',
      StateStatus.ready,
      [{ id: 'q1' }, {}],
      answered,
      'answerAll',
    ],
    ['no questions: nothing to send', StateStatus.ready, [], answered, 'ignore'],
    ['questions not loaded', StateStatus.ready, undefined, answered, 'ignore'],
  ])('%s', (_reason, status, questions, answers, step) => {
    expect(submitStep(status, questions, answers)).toBe(step);
  });
});

describe('a pull to refresh on the poll page', () => {
  /** The real poll state, with its three loaders recorded instead of sent. */
  function pollState(startFailure: boolean) {
    // Built anew on every call, so recorded calls and the startFailure flag do not leak from one
    // case into the next.
    const state = new MainState();
    state.startFailure = startFailure;
    const lastAnswers = vi.spyOn(state, 'getLastAnswers').mockResolvedValue(undefined);
    const questions = vi.spyOn(state, 'getWithCurrentState').mockResolvedValue(undefined);
    const restart = vi.fn(() => Promise.resolve());
    return { state, lastAnswers, questions, restart };
  }

  it('after a vote reloads the results from the panel, not from the device', async () => {
    const { state, lastAnswers, questions, restart } = pollState(false);
    await refreshPoll(state, true, restart, MainState.questionsRequest);
    expect(lastAnswers).toHaveBeenCalledWith({ refresh: true });
    expect(questions).not.toHaveBeenCalled();
    expect(restart).not.toHaveBeenCalled();
  });

  it('before a vote reloads the questions in place', async () => {
    const { state, lastAnswers, questions, restart } = pollState(false);
    await refreshPoll(state, false, restart, MainState.questionsRequest);
    expect(questions).toHaveBeenCalledTimes(1);
    // Compared as the body that would be sent, since questionsRequest builds a new MainReq on
    // every call.
    expect(questions.mock.calls[0][0].toJson()).toEqual(MainState.questionsRequest().toJson());
    expect(lastAnswers).not.toHaveBeenCalled();
    expect(restart).not.toHaveBeenCalled();
  });

  // Runs with both values of voted because startFailure must be tested first: were voted tested
  // first, the true case would call getLastAnswers and never restart.
  it.each([true, false])('after a failed start runs the start again (voted %s)', async (voted) => {
    const { state, lastAnswers, questions, restart } = pollState(true);
    await refreshPoll(state, voted, restart, MainState.questionsRequest);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(lastAnswers).not.toHaveBeenCalled();
    expect(questions).not.toHaveBeenCalled();
  });
});
