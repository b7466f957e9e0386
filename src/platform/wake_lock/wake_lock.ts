import { KeepAwake } from '@capacitor-community/keep-awake';

/** Keeps the screen on while media plays. */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

/**
 * The plugin (the screen wake lock API on the web), guarded by its support
 * check. Calls run one after another, so a quick enable-then-disable never
 * leaves the lock held; a refusal (a hidden page, no support) only means the
 * screen may dim.
 */
class KeepAwakeWakeLock implements WakeLock {
  private queue: Promise<void> = Promise.resolve();
  private supported: Promise<boolean> | null = null;

  private isSupported(): Promise<boolean> {
    this.supported ??= KeepAwake.isSupported().then(
      (r) => r.isSupported,
      () => false,
    );
    return this.supported;
  }

  private run(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(async () => {
      try {
        if (await this.isSupported()) await step();
      } catch {
        // the screen may dim; playback goes on
      }
    });
    return this.queue;
  }

  enable(): Promise<void> {
    return this.run(() => KeepAwake.keepAwake());
  }

  disable(): Promise<void> {
    return this.run(() => KeepAwake.allowSleep());
  }
}

/** For tests: remembers each call and whether the lock is held. */
export class RecordingWakeLock implements WakeLock {
  readonly calls: Array<'enable' | 'disable'> = [];
  held = false;

  async enable(): Promise<void> {
    this.calls.push('enable');
    this.held = true;
  }

  async disable(): Promise<void> {
    this.calls.push('disable');
    this.held = false;
  }
}

let installed: WakeLock | null = null;

/** Installs the process-wide wake lock (tests). */
export function setWakeLock(lock: WakeLock): void {
  installed = lock;
}

/** The process-wide wake lock; the platform's own until one is installed. */
export function wakeLock(): WakeLock {
  installed ??= new KeepAwakeWakeLock();
  return installed;
}
