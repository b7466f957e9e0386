/*
 * Drives the player controller against a fake engine and a recording wake lock, checking the order
 * of engine calls and when the screen lock is held. The fake logs each call and can hold back
 * initialisation or seeks, so a test can act while one is still pending. Tests set its position
 * directly to place playback before or at the end, since the controller reads that value when
 * deciding how to play or seek. The time helpers are checked first with plain numbers.
 */
import { describe, expect, it } from 'vitest';
import type { PlaybackEngine, PlaybackValue } from '../../platform/playback/playback_engine.ts';
import { RecordingWakeLock } from '../../platform/wake_lock/wake_lock.ts';
import { NetworkVideoPlayerController } from './base_video_player_controller.ts';
import { counterText, MinutesSeconds, wholeSeconds } from './minutes_seconds.ts';

/** An engine whose calls are recorded; seeks and initialisation settle when the test says so. */
class FakeEngine implements PlaybackEngine {
  /**
   * The log shows order as well as presence. Tests empty it through `length = 0` to look at later
   * calls alone.
   */
  readonly calls: string[] = [];
  position = 0;
  duration = 4000;
  playing = false;
  initFails = false;
  private pendingInit: (() => void) | null = null;
  private pendingSeeks: Array<() => void> = [];
  holdInit = false;
  holdSeeks = false;
  readonly surface = null;

  /**
   * Built afresh on each read, so a position changed by a test is seen by the controller's next
   * end check.
   */
  get value(): PlaybackValue {
    return {
      position: this.position,
      duration: this.duration,
      aspectRatio: 16 / 9,
      hasPicture: true,
      isPlaying: this.playing,
      isBuffering: false,
      isInitialized: true,
    };
  }
  initialize(): Promise<void> {
    // Logged before the outcome is chosen, so a failed or held initialisation appears in the log
    // too.
    this.calls.push('initialize');
    if (this.initFails) return Promise.reject(new Error('unreachable'));
    if (!this.holdInit) return Promise.resolve();
    return new Promise((resolve) => (this.pendingInit = resolve));
  }
  finishInit() {
    this.pendingInit?.();
  }
  async play() {
    this.calls.push('play');
    this.playing = true;
  }
  async pause() {
    this.calls.push('pause');
    this.playing = false;
  }
  seekTo(ms: number): Promise<void> {
    this.calls.push(`seekTo ${ms}`);
    // A held seek leaves the position untouched until it is finished. It then moves before the
    // promise resolves, so whatever follows the seek sees the new position.
    const land = () => void (this.position = ms);
    if (!this.holdSeeks) {
      land();
      return Promise.resolve();
    }
    return new Promise((resolve) => this.pendingSeeks.push(() => (land(), resolve())));
  }
  finishSeeks() {
    // `splice(0)` empties the queue before the callbacks run, so no seek is finished twice.
    for (const finish of this.pendingSeeks.splice(0)) finish();
  }
  async setVolume(v: number) {
    this.calls.push(`volume ${v}`);
  }
  async dispose() {
    this.calls.push('dispose');
  }
  addListener() {
    return () => undefined;
  }
}

/**
 * A timer callback runs after the promise callbacks already queued, which lets the controller's
 * unawaited seek chain complete.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function player() {
  const engine = new FakeEngine();
  const lock = new RecordingWakeLock();
  const controller = new NetworkVideoPlayerController('https://m.example/a.mp4', () => engine, lock);
  return { engine, lock, controller };
}

describe('MinutesSeconds and the counter text', () => {
  it.each([
    [0, 0, 0, '۰۰:۰۰'],
    [9, 0, 9, '۰۰:۰۹'],
    [65, 1, 5, '۰۱:۰۵'],
    [600, 10, 0, '۱۰:۰۰'],
    [6000, 100, 0, '۱۰۰:۰۰'],
  ])('%s s is %s min %s s, shown as %s', (total, minutes, seconds, text) => {
    // For 65, floor(65 / 60) gives 1 minute and 65 - 60 leaves 5 seconds. Minutes have no hour
    // rollover, so 6000 gives 100.
    const ms = new MinutesSeconds(total);
    expect([ms.minutes, ms.seconds]).toEqual([minutes, seconds]);
    expect(counterText(ms.minutes, ms.seconds)).toBe(text);
  });

  it.each([
    [65_999, 65],
    [999, 0],
    [1000, 1],
  ])('%s ms are %s whole seconds', (ms, s) => {
    expect(wholeSeconds(ms)).toBe(s);
  });
});

describe('NetworkVideoPlayerController', () => {
  it('loads nothing until the first play, which initialises, then starts, with the lock on', async () => {
    const { engine, lock, controller } = player();
    // The factory has already made the engine in the constructor, yet `initialize` waits for
    // `play`.
    expect(engine.calls).toEqual([]);
    await controller.play();
    expect(controller.initialized).toBe(true);
    expect(engine.calls).toEqual(['initialize', 'play']);
    expect(lock.held).toBe(true);
  });

  it('holds the lock from play to pause, and again from the next play to dispose', async () => {
    const { engine, lock, controller } = player();
    await controller.play();
    await controller.pause();
    expect(lock.held).toBe(false);
    await controller.play();
    expect(lock.held).toBe(true);
    await controller.dispose();
    expect(lock.calls).toEqual(['enable', 'disable', 'enable', 'disable']);
    expect(engine.calls.at(-1)).toBe('dispose');
  });

  it('reaching the end does not let the lock go', async () => {
    const { engine, lock, controller } = player();
    await controller.play();
    // The end is simulated by moving the engine alone. No controller method runs, and the lock is
    // released just by `pause` and `dispose`.
    engine.position = engine.duration;
    engine.playing = false;
    expect(lock.held).toBe(true);
  });

  it('play at the end seeks to 0 and starts only once the seek is done', async () => {
    const { engine, controller } = player();
    await controller.play();
    engine.position = engine.duration;
    engine.playing = false;
    // Must be set before `play`, or the seek would land at once and the state in between could not
    // be observed.
    engine.holdSeeks = true;
    engine.calls.length = 0;
    // This resolves while the seek is still pending, because the controller does not await it at
    // the end. Position 4000 of 4000 counts as the end.
    await controller.play();
    expect(engine.calls).toEqual(['seekTo 0']);
    engine.finishSeeks();
    await flush();
    expect(engine.calls).toEqual(['seekTo 0', 'play']);
    expect(engine.position).toBe(0);
  });

  it('play before the end just starts', async () => {
    const { engine, controller } = player();
    await controller.play();
    engine.position = 1500;
    engine.calls.length = 0;
    await controller.play();
    expect(engine.calls).toEqual(['play']);
  });

  it('a seek before the end leaves playback alone; a seek at the end is followed by a pause', async () => {
    const { engine, lock, controller } = player();
    await controller.play();
    engine.calls.length = 0;
    await controller.seekTo(2000);
    expect(engine.calls).toEqual(['seekTo 2000']);

    engine.position = engine.duration;
    engine.holdSeeks = true;
    engine.calls.length = 0;
    // The end check happens before the seek is issued, so the target of 1000 does not matter to
    // the choice.
    await controller.seekTo(1000);
    expect(engine.calls).toEqual(['seekTo 1000']);
    engine.finishSeeks();
    await flush();
    expect(engine.calls).toEqual(['seekTo 1000', 'pause']);
    // The follow-up goes through the controller's own `pause`, which releases the lock as well as
    // stopping the engine.
    expect(lock.held).toBe(false);
  });

  it.each([
    [true, 'volume 0'],
    [false, 'volume 1'],
  ])('mute %s sets %s', async (mute, call) => {
    const { engine, controller } = player();
    await controller.setVolume(mute);
    expect(controller.isMuted).toBe(mute);
    expect(engine.calls).toEqual([call]);
  });

  it('a failed initialisation leaves the player uninitialised and the error with the caller', async () => {
    const { engine, controller } = player();
    engine.initFails = true;
    // `play` awaits the initialisation, so the rejection reaches the caller before the engine is
    // told to play.
    await expect(controller.play()).rejects.toThrow('unreachable');
    expect(controller.initialized).toBe(false);
    expect(engine.calls).toEqual(['initialize']);
  });

  it('closed while loading: nothing starts and the lock stays off', async () => {
    const { engine, lock, controller } = player();
    engine.holdInit = true;
    // Not awaited, as it cannot finish while initialisation is held. Its synchronous part has
    // already enabled the lock and called `initialize` by the time `dispose` runs.
    const playing = controller.play();
    await controller.dispose();
    engine.finishInit();
    await playing;
    // After loading resumes, `play` checks for disposal again and returns, so no "play" follows
    // "dispose".
    expect(engine.calls).toEqual(['initialize', 'dispose']);
    expect(lock.held).toBe(false);
    // A later `play` returns before it touches the lock.
    await controller.play();
    expect(lock.held).toBe(false);
  });
});
