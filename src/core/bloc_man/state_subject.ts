import { StateStatus } from '../state_man/state_status.ts';
import { BlocSubject } from './bloc_subject.ts';

/** A subject carrying a load status; every subject of the app is one. */
export class StateSubject extends BlocSubject<StateStatus> {
  constructor(initial: StateStatus = StateStatus.loading) {
    super(initial);
  }
}
