import { StateSubject } from '../bloc_man/state_subject.ts';
import { StateStatus } from './state_status.ts';

/** Holds a status, set by the subclass when constructed. */
export abstract class StateController {
  protected _status: StateStatus = StateStatus.loading;

  get status(): StateStatus {
    return this._status;
  }

  set status(s: StateStatus) {
    this._status = s;
  }
}

/**
 * A status plus the subject that announces it. Setting the status always
 * announces it, even when unchanged, so every finished load reaches listeners.
 */
export class BlocStateController extends StateController {
  private readonly _ownSubject = new StateSubject(StateStatus.loading);

  /** Overridable: a subclass may announce through a subject of its own. */
  get subject(): StateSubject {
    return this._ownSubject;
  }

  override get status(): StateStatus {
    return this._status;
  }

  override set status(s: StateStatus) {
    this._status = s;
    this.subject.add(s);
  }
}
