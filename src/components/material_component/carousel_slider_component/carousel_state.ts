import type { PageController } from '../../../platform/page_view/page_controller.ts';
import type { CarouselOptions, CarouselPageChangedReason } from './carousel_options.ts';

/** What a carousel's view state shares with its controller. */
export class CarouselState {
  options: CarouselOptions;
  /** Set by the view state once the page controller exists. */
  pageController!: PageController;
  /** The virtual page that shows item 0. */
  realPage = 10000;
  initialPage = 0;
  readonly onResetTimer: () => void;
  readonly onResumeTimer: () => void;
  readonly changeMode: (reason: CarouselPageChangedReason) => void;

  constructor(
    options: CarouselOptions,
    onResetTimer: () => void,
    onResumeTimer: () => void,
    changeMode: (reason: CarouselPageChangedReason) => void,
  ) {
    this.options = options;
    this.onResetTimer = onResetTimer;
    this.onResumeTimer = onResumeTimer;
    this.changeMode = changeMode;
  }
}
