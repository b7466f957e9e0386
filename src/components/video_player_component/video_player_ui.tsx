/*
 * Builds the controls drawn over a video as React elements, through an abstract set of builders
 * and one implementation that takes its button colours from a Design. The builders keep no
 * playback state: they read the controller (muted, full screen, buffering) when called, so the
 * caller has to build them again after a change for the picture to follow. Volume, play and pause
 * presses go straight to the controller, while slider moves and the full-screen press go to
 * callbacks the caller supplies. Play and pause share one private builder, which shows a progress
 * indicator instead of the icon while the engine buffers.
 */
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import type { ReactElement } from 'react';
import type { Design } from '../../core/design/design.ts';
import { EdgeInsets } from '../../core/design/geometry.ts';
import { MaterialIconData } from '../../kiv_icons/icon_data.ts';
import { KivIcon } from '../../kiv_icons/kiv_icon.tsx';
import { kivIcon } from '../../kiv_icons/kiv_icons.ts';
import { KivButtonCircleIcon, KivButtonCircleWidget } from '../design_material/kiv_buttons.tsx';
import type { BaseVideoPlayerController } from './base_video_player_controller.ts';
import { counterText } from './minutes_seconds.ts';
import { hitAreaClass } from '../../platform/touch/hit_area.tsx';
import { appFontFamily } from '../../core/design/app_font.ts';
import { rem } from '../../core/design/text_size.ts';

/**
 * Opaque white as an ARGB number, the form the icons take here; the inline styles write the same
 * colour as '#fff'.
 */
const white = 0xffffffff;

/**
 * Spoken names for assistive technology: the icon buttons and the slider carry no visible text
 * that could name them.
 */
const playerLabels = {
  play: 'پخش',
  pause: 'توقف',
  volume: 'صدا',
  fullScreen: 'تمام صفحه',
  position: 'زمان پخش',
} as const;

/** The controls of a player, drawn over its controller. */
export abstract class VideoPlayerUI {
  readonly controller: BaseVideoPlayerController;

  protected constructor(controller: BaseVideoPlayerController) {
    this.controller = controller;
  }

  abstract counter(minutes: number, seconds: number): ReactElement;
  abstract sliderVideo(
    max: number,
    heldValue: number | null,
    position: number,
    onChange: (value: number) => void,
    onChangeEnd: (value: number) => void,
  ): ReactElement;
  abstract setVolume(): ReactElement;
  abstract fullScreen(action: () => void): ReactElement;
  abstract pauseButton(): ReactElement;
  abstract playButton(): ReactElement;
}

/** The controls in the page's design: white on the dark panel, the accent on play and pause. */
export class MyVideoPlayerUI extends VideoPlayerUI {
  readonly design: Design;

  constructor(design: Design, controller: BaseVideoPlayerController) {
    super(controller);
    this.design = design;
  }

  counter(minutes: number, seconds: number): ReactElement {
    return (
      <span
        data-kiv="player-counter"
        lang="fa"
        style={{
          color: '#fff',
          fontSize: rem(11),
          fontFamily: appFontFamily,
          textAlign: 'center',
          marginRight: 15,
          lineHeight: 1.4,
        }}
      >
        {counterText(minutes, seconds)}
      </span>
    );
  }

  sliderVideo(
    max: number,
    heldValue: number | null,
    position: number,
    onChange: (value: number) => void,
    onChangeEnd: (value: number) => void,
  ): ReactElement {
    // A held value is shown as given; only the playback position is forced into 0..max, so with
    // max 100 a position of 103 shows 100 and -2 shows 0. The test is for null, not for falsiness,
    // so a thumb held at 0 still wins over the position.
    const value = heldValue ?? Math.min(Math.max(position, 0), max);
    return (
      <Slider
        aria-label={playerLabels.position}
        min={0}
        max={max}
        value={value}
        onChange={(_e, v) => onChange(v as number)}
        onChangeCommitted={(_e, v) => onChangeEnd(v as number)}
        sx={{
          color: '#fff',
          padding: '13px 0',
          '& .MuiSlider-rail': { backgroundColor: 'rgba(255, 255, 255, 0.7)', opacity: 1 },
          // the thumb follows the finger; no easing behind it
          '& .MuiSlider-thumb, & .MuiSlider-track': { transition: 'none' },
        }}
      />
    );
  }

  /**
   * The press sends the negation of the muted flag captured when the button was built, so the
   * button must be rebuilt after each change or a second press repeats the first request.
   */
  setVolume(): ReactElement {
    const muted = this.controller.isMuted;
    return (
      <IconButton
        aria-label={playerLabels.volume}
        className={hitAreaClass}
        aria-pressed={muted}
        onClick={() => void this.controller.setVolume(!muted)}
      >
        <KivIcon icon={kivIcon(muted ? 'fa_volume_off' : 'fa_volume_up')} color={white} size={20} />
      </IconButton>
    );
  }

  /**
   * The controller decides only which icon shows. The same action runs in both states, so entering
   * or leaving full screen is the caller's decision.
   */
  fullScreen(action: () => void): ReactElement {
    return (
      <IconButton aria-label={playerLabels.fullScreen} className={hitAreaClass} onClick={action}>
        <KivIcon
          icon={kivIcon(this.controller.isFullScreen ? 'fa_compress' : 'fa_expand')}
          color={white}
          size={20}
        />
      </IconButton>
    );
  }

  pauseButton(): ReactElement {
    return this.circle('pause', () => void this.controller.pause(), playerLabels.pause);
  }

  /**
   * A rejected play() is swallowed, so a start that is refused does not end as an unhandled
   * promise rejection.
   */
  playButton(): ReactElement {
    return this.circle(
      'play_arrow',
      () => void this.controller.play().catch(() => undefined),
      playerLabels.play,
    );
  }

  private circle(icon: string, press: () => void, label: string): ReactElement {
    const { mainOptions, buttonOptions } = this.design;
    const box = { width: 60, height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' };
    // Buffering is tested before the icon is used, so play and pause look the same meanwhile but
    // keep their own label. Both branches sit in the same 60 by 60 box, so the swap does not move
    // the layout.
    if (this.controller.engine.value.isBuffering) {
      return (
        <div style={box} data-kiv="player-buffering">
          <KivButtonCircleWidget
            options={buttonOptions.withOptions({ backgroundColor: mainOptions.primaryColor })}
            padding={EdgeInsets.all(8)}
            // presses while the media is buffering do nothing
            onTap={() => undefined}
            label={label}
            child={
              <span
                style={{
                  width: 30,
                  height: 30,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <span style={{ transform: 'scale(0.83)', display: 'flex' }}>
                  {this.design.progressIndicator({ padding: EdgeInsets.zero })}
                </span>
              </span>
            }
          />
        </div>
      );
    }
    return (
      <div style={box}>
        <KivButtonCircleIcon
          options={buttonOptions.withOptions({
            backgroundColor: mainOptions.primaryColor,
            iconColor: mainOptions.onPrimaryColor,
            iconSize: 30,
          })}
          icon={new MaterialIconData(icon)}
          padding={EdgeInsets.all(8)}
          maxWidth={60}
          maxHeight={60}
          onTap={press}
          label={label}
        />
      </div>
    );
  }
}
