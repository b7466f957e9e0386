import { createElement, type ReactElement } from 'react';
import { frameworkViews } from '../framework_views.ts';
import { EdgeInsets } from './geometry.ts';
import type {
  DesignAlignmentOptions,
  DesignButtonOptions,
  DesignCardOptions,
  DesignCarouselSliderOptions,
  DesignErrorIndicatorOptions,
  DesignFABOptions,
  DesignMainOptions,
  DesignPanelOptions,
  DesignPopupOptions,
  DesignProgressIndicatorOptions,
  DesignSnackBarOptions,
} from './design_options.ts';
import type { DesignOptionSet } from './standard_options.ts';

/**
 * The look of one page: every option record its components read. Each
 * skeleton subclasses it with a no-argument constructor; a page state builds
 * its skeleton's design once and keeps it.
 */
export abstract class Design {
  readonly alignmentOptions: DesignAlignmentOptions;
  readonly panelOptions: DesignPanelOptions;
  readonly cardOptions: DesignCardOptions;
  readonly mainOptions: DesignMainOptions;
  readonly buttonOptions: DesignButtonOptions;
  readonly popupOptions: DesignPopupOptions;
  readonly progressIndicatorOptions: DesignProgressIndicatorOptions;
  readonly snackBarOptions: DesignSnackBarOptions;
  readonly carouselSliderOptions: DesignCarouselSliderOptions;
  readonly errorIndicatorOptions: DesignErrorIndicatorOptions;
  readonly fabOptions: DesignFABOptions;

  /**
   * Nothing is cloned, because each record freezes itself when it is built. A record added to
   * `DesignOptionSet` also needs a field and an assignment here before a page can read it.
   */
  protected constructor(options: DesignOptionSet) {
    this.alignmentOptions = options.alignmentOptions;
    this.panelOptions = options.panelOptions;
    this.cardOptions = options.cardOptions;
    this.mainOptions = options.mainOptions;
    this.buttonOptions = options.buttonOptions;
    this.popupOptions = options.popupOptions;
    this.progressIndicatorOptions = options.progressIndicatorOptions;
    this.snackBarOptions = options.snackBarOptions;
    this.carouselSliderOptions = options.carouselSliderOptions;
    this.errorIndicatorOptions = options.errorIndicatorOptions;
    this.fabOptions = options.fabOptions;
  }

  /** The page's spinner, padded by 10 on every side unless told otherwise. */
  progressIndicator({ padding }: { padding?: EdgeInsets } = {}): ReactElement {
    return createElement(frameworkViews().progressIndicator, {
      options: this.progressIndicatorOptions,
      padding: padding ?? EdgeInsets.all(10),
    });
  }
}
