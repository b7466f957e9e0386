/*
 * Plays one media address through a video element and hands out the process-wide maker of such
 * engines. Initializing creates the element and starts the load; until the metadata arrives,
 * readers get a fixed empty value and no surface. After that the value is computed from the
 * element at each read, with only the buffering flag kept alongside. Element events pass through
 * one handler to the listeners, which receive no data and read the value again. Playing, pausing
 * and seeking do nothing before initialization has begun, and disposal is final.
 */
import type { PlaybackEngine, PlaybackEngineFactory, PlaybackValue } from './playback_engine.ts';

const changeEvents = [
  'loadedmetadata',
  'loadeddata',
  'durationchange',
  'timeupdate',
  'play',
  'pause',
  'playing',
  'waiting',
  'canplay',
  'seeking',
  'seeked',
  'ended',
  'volumechange',
  'resize',
] as const;

const notLoaded: PlaybackValue = {
  position: 0,
  duration: 0,
  aspectRatio: 1,
  hasPicture: false,
  isPlaying: false,
  isBuffering: false,
  isInitialized: false,
};

/** The browser's media element; one `<video>` plays pictures and sound alike. */
class HtmlMediaEngine implements PlaybackEngine {
  readonly url: string;
  private element: HTMLVideoElement | null = null;
  private initializing: Promise<void> | null = null;
  /**
   * Rejects the pending initialization; null once that promise has settled, so disposal can end a
   * load that is still waiting.
   */
  private failInit: ((error: Error) => void) | null = null;
  private initialized = false;
  private buffering = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(url: string) {
    this.url = url;
  }

  get surface(): HTMLElement | null {
    return this.initialized ? this.element : null;
  }

  get value(): PlaybackValue {
    const el = this.element;
    // The element exists as soon as loading starts, but its size and duration mean nothing before
    // the metadata.
    if (el === null || !this.initialized) return notLoaded;
    const hasPicture = el.videoWidth > 0 && el.videoHeight > 0;
    // The element counts in seconds: a currentTime of 1.5 is reported as 1500. A duration of NaN
    // or Infinity, as for a live stream, becomes 0.
    return {
      position: el.currentTime * 1000,
      duration: Number.isFinite(el.duration) ? el.duration * 1000 : 0,
      aspectRatio: hasPicture ? el.videoWidth / el.videoHeight : 1,
      hasPicture,
      isPlaying: !el.paused && !el.ended,
      isBuffering: this.buffering,
      isInitialized: true,
    };
  }

  private readonly onEvent = (event: Event) => {
    // Events in neither group, such as timeupdate, leave the flag as it was.
    if (event.type === 'waiting') this.buffering = true;
    else if (['playing', 'canplay', 'seeked', 'pause', 'ended'].includes(event.type)) this.buffering = false;
    this.notify();
  };

  private notify(): void {
    // Looping over a copy lets a listener add or remove listeners without changing the current
    // round.
    for (const listener of [...this.listeners]) listener();
  }

  initialize(): Promise<void> {
    if (this.disposed) return Promise.reject(new Error('The player was closed'));
    // Repeated calls share one element and one promise, including a promise that was rejected.
    this.initializing ??= new Promise<void>((resolve, reject) => {
      const el = document.createElement('video');
      el.playsInline = true;
      el.preload = 'auto';
      el.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;background:#000';
      for (const type of changeEvents) el.addEventListener(type, this.onEvent);
      this.failInit = reject;
      el.addEventListener(
        'loadedmetadata',
        () => {
          this.initialized = true;
          this.failInit = null;
          resolve();
          // The shared handler was registered first, so it already notified for this same event
          // while the value still read as not loaded. This second call is what shows listeners the
          // initialized value.
          this.notify();
        },
        { once: true },
      );
      el.addEventListener(
        'error',
        () => {
          // Once the metadata has arrived the promise is settled, so a later error has nothing to
          // reject.
          if (this.initialized) return;
          this.failInit = null;
          reject(new Error(`The media could not be loaded (code ${el.error?.code ?? 0})`));
        },
        { once: true },
      );
      this.element = el;
      el.src = this.url;
      el.load();
    });
    return this.initializing;
  }

  async play(): Promise<void> {
    const el = this.element;
    if (el === null || this.disposed) return;
    try {
      await el.play();
    } catch (error) {
      // a pause that came before playback started is not a failure
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }

  async pause(): Promise<void> {
    this.element?.pause();
  }

  seekTo(positionMs: number): Promise<void> {
    const el = this.element;
    if (el === null || this.disposed) return Promise.resolve();
    return new Promise<void>((resolve) => {
      // Disposal reloads the element without a source, which fires emptied; listening for it as
      // well settles a seek that would otherwise stay pending.
      const done = () => {
        el.removeEventListener('seeked', done);
        el.removeEventListener('emptied', done);
        resolve();
      };
      el.addEventListener('seeked', done);
      el.addEventListener('emptied', done);
      // 2500 ms becomes 2.5 s, and negative positions go to the start.
      el.currentTime = Math.max(0, positionMs) / 1000;
    });
  }

  async setVolume(volume: number): Promise<void> {
    // The element throws on a volume outside 0 to 1, hence the clamp.
    if (this.element) this.element.volume = Math.min(1, Math.max(0, volume));
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.failInit?.(new Error('The player was closed'));
    this.failInit = null;
    const el = this.element;
    if (el === null) return;
    // Detached before the pause and reload below, whose events would otherwise still reach the
    // handler.
    for (const type of changeEvents) el.removeEventListener(type, this.onEvent);
    el.pause();
    // Pausing alone keeps the media resource; dropping the source and loading again makes the
    // browser let go of it.
    el.removeAttribute('src');
    el.load();
    el.remove();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

let factory: PlaybackEngineFactory | null = null;

/** Installs the process-wide engine maker (tests). */
export function setPlaybackEngineFactory(make: PlaybackEngineFactory): void {
  factory = make;
}

/** The process-wide engine maker; the browser's media element until one is installed. */
export function playbackEngineFactory(): PlaybackEngineFactory {
  // Created on first request and then kept; installing another maker affects later requests, not
  // engines already made.
  factory ??= (url) => new HtmlMediaEngine(url);
  return factory;
}
