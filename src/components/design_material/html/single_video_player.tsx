/*
 * Plays one media address on a full page. SingleVideoPlayer's effect builds a controller with a
 * KivVideoPlayer around it, starts playback and keeps the player in state. Position, duration and
 * play state stay in the engine, so an engine listener forces a redraw and the render reads them
 * afresh. Until the controller reports itself initialized the box shows the placeholder and a
 * spinner; after that Picture fits the engine's surface into the box and lays the controls over
 * it. Picture holds no state of its own and passes toggling and leaving back through callbacks.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { accessibleNames } from '../../../core/design/accessible_names.ts';
import { argbToCss } from '../../../core/design/color.ts';
import { NetworkVideoPlayerController } from '../../video_player_component/base_video_player_controller.ts';
import { KivVideoPlayer } from '../../video_player_component/kiv_video_player.tsx';
import { wholeSeconds } from '../../video_player_component/minutes_seconds.ts';
import { MyVideoPlayerUI } from '../../video_player_component/video_player_ui.tsx';
import type { Design } from '../../../core/design/design.ts';
import { useBuildContext } from '../../../platform/build_context.ts';
import type { PlaybackEngine } from '../../../platform/playback/playback_engine.ts';

export interface SingleVideoPlayerProps {
  readonly src: string;
  readonly design: Design;
  /** Shown until the media is ready. */
  readonly placeholder: ReactNode;
  /**
   * Used only to lay out the spinner: at 360 its square is 120 wide and sits 120 from the box's
   * right edge.
   */
  readonly width: number;
  /**
   * The box's height outside landscape; the spinner's square starts a third of it down.
   */
  readonly height: number;
}

/**
 * The design's spinner filling its square less the usual 10 of padding, with
 * the stroke of the small one, so it rings the placeholder's icon.
 */
function SquareSpinner({ design, side }: { design: Design; side: number }) {
  // The wrapper pads 10 on each side, so a side of 120 leaves a ring of 100, and a side under 20
  // gives 0 instead of a negative size. At 100 the thickness is 176 / 100 = 1.76 units, drawn as
  // 1.76 × 100 / 44 = 4 px. The fallback at size 0 avoids dividing by zero.
  const size = Math.max(0, side - 20);
  return (
    <div
      data-kiv="loader"
      role="progressbar"
      aria-label={accessibleNames.loading}
      lang="fa"
      aria-busy="true"
      style={{ padding: 10, display: 'flex' }}
    >
      <CircularProgress
        variant="indeterminate"
        size={size}
        // the stroke stays 4 px whatever the size (thickness is in units of a 44-wide view box)
        thickness={size > 0 ? (4 * 44) / size : 4}
        aria-hidden
        role="presentation"
        sx={{ color: argbToCss(design.progressIndicatorOptions.color), display: 'block' }}
      />
    </div>
  );
}

/** Puts the engine's picture element into the page. */
function Surface({ engine, hasPicture }: { engine: PlaybackEngine; hasPicture: boolean }) {
  return (
    <div
      // sound alone draws nothing, so the placeholder behind stays in view
      style={{ position: 'absolute', inset: 0, opacity: hasPicture ? 1 : 0 }}
      ref={(host) => {
        // The element belongs to the engine, so it is attached by hand instead of being rendered
        // by React. This inline callback is a new function on each render, so React calls it again
        // every time, with null for the old one. The parent check stops each redraw from appending
        // an element that is already in place.
        const surface = engine.surface;
        if (host && surface && surface.parentElement !== host) host.append(surface);
      }}
    />
  );
}

/** The player page: black, with the media box in the middle and the tap-to-show control panel. */
export function SingleVideoPlayer({ src, design, placeholder, width, height }: SingleVideoPlayerProps) {
  const context = useBuildContext();
  // Null on the first render, because the effect that fills it runs afterwards.
  const [player, setPlayer] = useState<KivVideoPlayer | null>(null);
  const [showControls, setShowControls] = useState(true);
  // The count itself is never read; raising it only forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // A change of src or design disposes the old controller and starts a new one from scratch, so
  // the caller should pass the same design object between renders.
  useEffect(() => {
    // made here rather than during render: a closed page must dispose exactly what it started
    const controller = new NetworkVideoPlayerController(src);
    const made = new KivVideoPlayer(new MyVideoPlayerUI(design, controller), controller);
    let mounted = true;
    // Subscribed before play() is called, so notifications sent during the start are heard too.
    const stopListening = controller.engine.addListener(() => {
      if (mounted) redraw();
    });
    setPlayer(made);
    // a media address that cannot load keeps the placeholder; the reason is not shown
    controller.play().then(
      () => mounted && redraw(),
      () => undefined,
    );
    // Set while the start may still be pending, since play() is not awaited.
    controller.isFullScreen = true;
    return () => {
      // Cleared first, so that neither a late notification nor a late play() result redraws a
      // closed page.
      mounted = false;
      stopListening();
      void controller.dispose();
    };
  }, [src, design]);

  // The box spans the screen's width whatever the width prop says; in landscape it takes the
  // screen's height as well.
  const boxWidth = context.metrics.width;
  const boxHeight = context.metrics.orientation === 'landscape' ? context.metrics.height : height;
  const controller = player?.controller ?? null;
  // Read from the controller at render time, so the switch to the picture shows only after a
  // redraw.
  const ready = controller !== null && controller.initialized;

  return (
    <main
      data-kiv="video-player-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-kiv="video-player-box"
        style={{ position: 'relative', width: boxWidth, height: boxHeight, flexShrink: 0 }}
      >
        {!ready || player === null ? (
          <>
            <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>{placeholder}</div>
            <div
              style={{
                position: 'absolute',
                top: height / 3,
                right: width / 3,
                width: width / 3,
                height: width / 3,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <SquareSpinner design={design} side={width / 3} />
            </div>
          </>
        ) : (
          <Picture
            player={player}
            boxWidth={boxWidth}
            boxHeight={boxHeight}
            placeholder={placeholder}
            showControls={showControls}
            onToggle={() => setShowControls((s) => !s)}
            onLeave={() => {
              // Full screen is switched off before the pop, while the page has not yet disposed
              // the controller.
              player.controller.isFullScreen = false;
              context.navigator.pop();
            }}
            screenWidth={context.metrics.width}
          />
        )}
      </div>
    </main>
  );
}

interface PictureProps {
  readonly player: KivVideoPlayer;
  readonly boxWidth: number;
  readonly boxHeight: number;
  readonly placeholder: ReactNode;
  readonly showControls: boolean;
  /**
   * Runs on a click on the picture. The control panel stops its own clicks from bubbling, so using
   * a control does not hide the panel.
   */
  readonly onToggle: () => void;
  readonly onLeave: () => void;
  /**
   * The slider row is this less 30, capped at the panel's width: 400 asks for 370.
   */
  readonly screenWidth: number;
}

function Picture({
  player,
  boxWidth,
  boxHeight,
  placeholder,
  showControls,
  onToggle,
  onLeave,
  screenWidth,
}: PictureProps) {
  const value = player.controller.engine.value;
  // Zero, negative and NaN ratios all fail the comparison and count as square, which keeps the
  // division below valid.
  const ratio = value.aspectRatio > 0 ? value.aspectRatio : 1;
  // The largest size of this ratio that fits the box. At a ratio of 2, a 400 × 600 box gives
  // min(400, 1200) = 400 by 200, while an 800 × 300 box gives min(800, 600) = 600 by 300.
  const pictureWidth = Math.min(boxWidth, boxHeight * ratio);
  const pictureHeight = pictureWidth / ratio;
  // Both counters work from these converted values, so 65 of 200 shows 65 elapsed and 135
  // remaining. A position past the duration is held at 0 remaining, while the slider gets the
  // unconverted values.
  const position = wholeSeconds(value.position);
  const duration = wholeSeconds(value.duration);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        data-kiv="video-picture"
        onClick={onToggle}
        style={{ position: 'relative', width: pictureWidth, height: pictureHeight, overflow: 'hidden' }}
      >
        {/* sound without a picture keeps its placeholder in view */}
        {value.hasPicture ? null : (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', justifyContent: 'center' }}>
            {placeholder}
          </div>
        )}
        <Surface engine={player.controller.engine} hasPicture={value.hasPicture} />
        {showControls ? (
          <div
            data-kiv="video-controls"
            onClick={(event) => event.stopPropagation()}
            style={{
              position: 'absolute',
              left: 10,
              right: 10,
              bottom: 10,
              background: 'rgba(117, 117, 117, 0.8)',
              borderRadius: 15,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <div
              style={{
                marginTop: 10,
                height: 30,
                width: screenWidth - 30,
                maxWidth: '100%',
                display: 'flex',
                alignItems: 'center',
              }}
            >
              {player.sliderVideo(value.duration, value.position)}
            </div>
            <div
              style={{
                alignSelf: 'stretch',
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'center',
                paddingLeft: 30,
                paddingRight: 10,
              }}
            >
              <span data-kiv="player-elapsed">{player.counter(position)}</span>
              <span data-kiv="player-remaining">{player.counter(Math.max(0, duration - position))}</span>
            </div>
            <div
              style={{
                alignSelf: 'stretch',
                display: 'flex',
                justifyContent: 'space-between',
                alignItems: 'center',
                padding: '0 10px 10px',
              }}
            >
              {player.setVolume()}
              {value.isPlaying ? player.pauseButton() : player.playButton()}
              {player.fullScreen(onLeave)}
            </div>
          </div>
        ) : null}
      </div>
    </div>
  );
}
