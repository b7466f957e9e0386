import type { PlaybackEngine, PlaybackEngineFactory } from '../../platform/playback/playback_engine.ts';
import { playbackEngineFactory } from '../../platform/playback/html_media_engine.ts';
import { wakeLock, type WakeLock } from '../../platform/wake_lock/wake_lock.ts';

/**
 * The playback engine of one player with the rules the controls rely on:
 * the screen stays awake from `play` to `pause` or `dispose`, `play` at the
 * end starts again from 0, and a seek made at the end leaves playback paused.
 */
export class BaseVideoPlayerController {
  readonly engine: PlaybackEngine;
  isFullScreen = false;
  isMuted = false;
  initialized = false;
  private readonly lock: WakeLock;
  private disposed = false;

  constructor(engine: PlaybackEngine, lock: WakeLock = wakeLock()) {
    this.engine = engine;
    this.lock = lock;
  }

  private atEnd(): boolean {
    const { position, duration } = this.engine.value;
    return duration > 0 && position >= duration;
  }

  async init(): Promise<void> {
    await this.engine.initialize();
    if (!this.disposed) this.initialized = true;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    void this.lock.enable();
    if (!this.initialized) {
      await this.init();
      // closed while loading: the lock was already let go and must stay so
      if (this.disposed) return;
      await this.engine.play();
      return;
    }
    if (this.atEnd()) {
      void this.engine
        .seekTo(0)
        .then(() => (this.disposed ? undefined : this.engine.play()))
        .catch(() => undefined);
      return;
    }
    await this.engine.play();
  }

  async pause(): Promise<void> {
    await this.engine.pause();
    await this.lock.disable();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (!this.atEnd()) {
      await this.engine.seekTo(positionMs);
      return;
    }
    void this.engine
      .seekTo(positionMs)
      .then(() => (this.disposed ? undefined : this.pause()))
      .catch(() => undefined);
  }

  async setVolume(mute: boolean): Promise<void> {
    this.isMuted = mute;
    await this.engine.setVolume(mute ? 0 : 1);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    await this.lock.disable();
    await this.engine.dispose();
  }
}

/** A player of one network address; the engine is made now, loaded on the first `play`. */
export class NetworkVideoPlayerController extends BaseVideoPlayerController {
  readonly url: string;

  constructor(url: string, makeEngine: PlaybackEngineFactory = playbackEngineFactory(), lock?: WakeLock) {
    super(makeEngine(url), lock);
    this.url = url;
  }
}
