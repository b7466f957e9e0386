/** Where a module state's content stands. Compared by identity only. */
export class StateStatus {
  static readonly loading = new StateStatus('loading');
  static readonly ready = new StateStatus('ready');
  static readonly error = new StateStatus('error');

  private constructor(readonly name: string) {}

  toString(): string {
    return `StateStatus.${this.name}`;
  }
}
