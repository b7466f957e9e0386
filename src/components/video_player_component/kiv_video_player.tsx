import { useEffect, useMemo, useReducer, useState, type ReactElement } from 'react';
import { BehaviorSubject, combineLatest, interval } from 'rxjs';
import type { NetworkVideoPlayerController } from './base_video_player_controller.ts';
import { MinutesSeconds } from './minutes_seconds.ts';
import type { MyVideoPlayerUI } from './video_player_ui.tsx';

interface VideoSliderProps {
  readonly player: KivVideoPlayer;
  readonly duration: number;
}

/**
 * The position slider. While a finger holds it the thumb shows the drag value
 * and nothing is sought; the seek happens on release, and the released value
 * stays shown until the engine got there, so the thumb does not jump back.
 */
function VideoSlider({ player, duration }: VideoSliderProps) {
  const drag = useMemo(() => new BehaviorSubject<number | null>(null), []);
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const [held, setHeld] = useState<number | null>(null);
  useEffect(() => {
    // the engine reports its position only a few times a second; the ticker keeps the thumb smooth
    const subscription = combineLatest([drag, interval(10)]).subscribe(() => refresh());
    return () => subscription.unsubscribe();
  }, [drag]);
  const onChange = (value: number) => drag.next(value);
  const onChangeEnd = (value: number) => {
    setHeld(value);
    drag.next(null);
    void player.controller
      .seekTo(Math.trunc(value))
      .catch(() => undefined)
      .finally(() => setHeld((h) => (h === value ? null : h)));
  };
  const position = player.controller.engine.value.position;
  return player.ui.sliderVideo(duration, drag.value ?? held, position, onChange, onChangeEnd);
}

/** One player: its controls and its controller. */
export class KivVideoPlayer {
  readonly ui: MyVideoPlayerUI;
  readonly controller: NetworkVideoPlayerController;

  constructor(ui: MyVideoPlayerUI, controller: NetworkVideoPlayerController) {
    this.ui = ui;
    this.controller = controller;
  }

  /** The counter of a whole number of seconds. */
  counter(seconds: number): ReactElement {
    const split = new MinutesSeconds(seconds);
    return this.ui.counter(split.minutes, split.seconds);
  }

  /**
   * The slider with its drag handling; times in milliseconds. Between page
   * redraws the thumb reads the engine's position afresh on every tick.
   */
  sliderVideo(duration: number, _position: number): ReactElement {
    return <VideoSlider player={this} duration={duration} />;
  }

  setVolume(): ReactElement {
    return this.ui.setVolume();
  }

  fullScreen(action: () => void): ReactElement {
    return this.ui.fullScreen(action);
  }

  pauseButton(): ReactElement {
    return this.ui.pauseButton();
  }

  playButton(): ReactElement {
    return this.ui.playButton();
  }
}
