import { StateStatus } from '../../core/state_man/state_status.ts';
import type { MainReq } from './records.ts';

/** What a tap on the submit button does. */
export type SubmitStep = 'ignore' | 'answerAll' | 'send';

export function submitStep(
  submitStatus: StateStatus,
  questions: readonly { readonly id?: string }[] | undefined,
  answers: ReadonlyMap<string, string>,
): SubmitStep {
  // A second tap before the spinner replaces the button must not send the vote twice.
  if (submitStatus !== StateStatus.ready) return 'ignore';
  if (questions === undefined || questions.length === 0) return 'ignore';
  if (questions.some((q) => q.id === undefined || !answers.has(q.id))) return 'answerAll';
  return 'send';
}

/** The part of the poll's state a pull to refresh reloads. */
export interface PollReloads {
  readonly startFailure: boolean;
  getLastAnswers(options: { refresh?: boolean }): Promise<void>;
  getWithCurrentState(request: MainReq): Promise<void>;
}

/**
 * A pull to refresh: a failed start runs again; after a vote the results come
 * fresh from the panel; otherwise the questions reload in place. Without the
 * vote check the questions must not come back: a voter could vote again.
 */
export function refreshPoll(
  state: PollReloads,
  voted: boolean,
  restart: () => Promise<void>,
  questionsRequest: () => MainReq,
): Promise<void> {
  if (state.startFailure) return restart();
  if (voted) return state.getLastAnswers({ refresh: true });
  return state.getWithCurrentState(questionsRequest());
}
