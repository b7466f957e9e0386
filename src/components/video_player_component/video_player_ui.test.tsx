// @vitest-environment jsdom
import { act, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from '../../../test/render.tsx';
import { DefaultDesign } from '../../skeletons/default/design.ts';
import type { PlaybackEngine, PlaybackValue } from '../../platform/playback/playback_engine.ts';
import { RecordingWakeLock } from '../../platform/wake_lock/wake_lock.ts';
import { kivIcons } from '../../kiv_icons/kiv_icons.ts';
import { NetworkVideoPlayerController } from './base_video_player_controller.ts';
import { KivVideoPlayer } from './kiv_video_player.tsx';
import { MyVideoPlayerUI } from './video_player_ui.tsx';
import { libraryViews } from '../framework_views.tsx';
import { installFrameworkViews } from '../../core/framework_views.ts';

// Runs once at module load, ahead of every case that draws.
installFrameworkViews(libraryViews);

/**
 * The value is one fixed object: pressing play or pause is logged but changes no state, so a view
 * keeps the look chosen by `buffering`. Position 1000 of 4000 keeps playback away from the end,
 * where `play` would seek first.
 */
function engine(buffering: boolean) {
  const calls: string[] = [];
  const value: PlaybackValue = {
    position: 1000,
    duration: 4000,
    aspectRatio: 16 / 9,
    hasPicture: true,
    isPlaying: false,
    isBuffering: buffering,
    isInitialized: true,
  };
  const fake: PlaybackEngine = {
    value,
    surface: null,
    // `void` discards the number that `push` returns, so the promise resolves to undefined as the
    // interface expects.
    initialize: async () => void calls.push('initialize'),
    play: async () => void calls.push('play'),
    pause: async () => void calls.push('pause'),
    seekTo: async () => void calls.push('seek'),
    setVolume: async (v) => void calls.push(`volume ${v}`),
    dispose: async () => undefined,
    addListener: () => () => undefined,
  };
  return { fake, calls };
}

function draw(element: ReactElement): HTMLElement {
  return render(element).host;
}

/**
 * The font icons looked up here carry their code point in hex in `data-kiv-icon`, whereas the play
 * and pause icons are found by name.
 */
const codeOf = (key: keyof typeof kivIcons) => kivIcons[key].codePoint.toString(16);

/**
 * The async `act` lets promise work started by the click settle before the assertions. The first
 * button is pressed, and a view without one makes the test throw.
 */
async function press(view: HTMLElement) {
  await act(async () => view.querySelector('button')!.click());
}

describe('MyVideoPlayerUI', () => {
  it.each([
    ['pauseButton', 'pause'],
    ['playButton', 'play'],
  ] as const)('%s while buffering shows the spinner and a press does nothing', async (builder, _call) => {
    const { fake, calls } = engine(true);
    const controller = new NetworkVideoPlayerController(
      'https://m.example/a.mp4',
      () => fake,
      new RecordingWakeLock(),
    );
    // Set by hand so that `play` would skip loading. An empty log then means the press was
    // ignored.
    controller.initialized = true;
    // `builder` holds the method name, so one body covers both buttons.
    const view = draw(new MyVideoPlayerUI(new DefaultDesign(), controller)[builder]());
    expect(view.querySelector('[role="progressbar"]')).not.toBeNull();
    await press(view);
    expect(calls).toEqual([]);
  });

  it.each([
    ['pauseButton', 'pause', 'pause'],
    ['playButton', 'play_arrow', 'play'],
  ] as const)('%s shows the %s icon and a press calls %s', async (builder, icon, call) => {
    const { fake, calls } = engine(false);
    const controller = new NetworkVideoPlayerController(
      'https://m.example/a.mp4',
      () => fake,
      new RecordingWakeLock(),
    );
    // Without this flag a press on play would log "initialize" before "play", and the exact
    // comparison below would fail.
    controller.initialized = true;
    const view = draw(new MyVideoPlayerUI(new DefaultDesign(), controller)[builder]());
    expect(view.querySelector('[role="progressbar"]')).toBeNull();
    expect(view.querySelector(`[data-kiv-icon="${icon}"]`)).not.toBeNull();
    await press(view);
    expect(calls).toEqual([call]);
  });

  it.each([
    [false, 'fa_volume_up', 'volume 0'],
    [true, 'fa_volume_off', 'volume 1'],
  ] as const)('muted %s shows %s and a press sets %s', async (muted, icon, call) => {
    const { fake, calls } = engine(false);
    const controller = new NetworkVideoPlayerController(
      'https://m.example/a.mp4',
      () => fake,
      new RecordingWakeLock(),
    );
    // The flag is set directly, so no volume call is logged before the press.
    controller.isMuted = muted;
    const view = draw(new MyVideoPlayerUI(new DefaultDesign(), controller).setVolume());
    expect(view.querySelector(`[data-kiv-icon="${codeOf(icon)}"]`)).not.toBeNull();
    await press(view);
    // The icon shows the present state and the press reverses it: from muted, `setVolume(false)`
    // runs, which logs "volume 1" and clears the flag.
    expect(calls).toEqual([call]);
    expect(controller.isMuted).toBe(!muted);
  });

  it.each([
    [true, 'fa_compress'],
    [false, 'fa_expand'],
  ] as const)('full screen %s shows %s', (fullScreen, icon) => {
    const { fake } = engine(false);
    const controller = new NetworkVideoPlayerController(
      'https://m.example/a.mp4',
      () => fake,
      new RecordingWakeLock(),
    );
    // The icon follows the controller's flag. The callback can be empty because nothing is pressed
    // here.
    controller.isFullScreen = fullScreen;
    const view = draw(new MyVideoPlayerUI(new DefaultDesign(), controller).fullScreen(() => undefined));
    expect(view.querySelector(`[data-kiv-icon="${codeOf(icon)}"]`)).not.toBeNull();
  });

  it.each([
    [65, '۰۱:۰۵'],
    [600, '۱۰:۰۰'],
    [6000, '۱۰۰:۰۰'],
  ])('the counter of %s seconds reads %s', (seconds, text) => {
    const { fake } = engine(false);
    const controller = new NetworkVideoPlayerController(
      'https://m.example/a.mp4',
      () => fake,
      new RecordingWakeLock(),
    );
    // The UI and the player are given the same controller, as both keep a reference of their own.
    const player = new KivVideoPlayer(new MyVideoPlayerUI(new DefaultDesign(), controller), controller);
    const view = draw(player.counter(seconds));
    // This covers the whole path: 65 is split into 1 and 5, padded to two digits each and written
    // in Persian digits. 6000 shows that minutes may take three digits.
    expect(view.textContent).toBe(text);
  });
});
