import { moduleKindStates } from '../../core/global_state/global_state.ts';
import type { BuildContext } from '../../platform/build_context.ts';
import { pollInstance } from './instances.ts';
import type { MainState } from './main_state.ts';

// The poll's state, with its records and vote store, comes with the poll page's code: only that page reads it.
let stateCode: typeof import('./main_state.ts') | undefined;

/** Fetches the poll state's code; the poll page's load waits for it, so the page's first read finds it. */
export async function loadPollStateCode(): Promise<void> {
  stateCode ??= await import('./main_state.ts');
}

/** The poll's states, one per instance, as the app's `GlobalState` builds them. */
export const pollStates = moduleKindStates('Polling', [pollInstance], (): MainState => {
  if (stateCode === undefined) throw new Error('The poll state was read before its code arrived');
  return new stateCode.MainState();
});

/** The poll's state from the `GlobalState` above `context`. */
export const pollState = (context: BuildContext): MainState => pollStates.of(context, pollInstance.id);
