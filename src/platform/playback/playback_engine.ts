/** What the playback engine reports; times in milliseconds. */
export interface PlaybackValue {
  readonly position: number;
  readonly duration: number;
  /** Width over height of the picture; 1 when the media has none. */
  readonly aspectRatio: number;
  /** Whether the media has a picture at all (audio has none). */
  readonly hasPicture: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly isInitialized: boolean;
}

/** One media address played by the platform. */
export interface PlaybackEngine {
  readonly value: PlaybackValue;
  /** Loads enough of the media to know its duration and size; rejects when it cannot. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Completes when the engine reached the position. */
  seekTo(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Stops and releases the media; the engine is not used afterwards. */
  dispose(): Promise<void>;
  /** Called on every change of the value; returns the removal. */
  addListener(listener: () => void): () => void;
  /** The element that draws the picture, once initialised (null before and for engines without one). */
  readonly surface: HTMLElement | null;
}

/** Makes an engine for a network address; nothing is loaded until `initialize`. */
export type PlaybackEngineFactory = (url: string) => PlaybackEngine;
