export { CarouselController, CarouselControllerImpl } from './carousel_controller.ts';
export {
  CarouselOptions,
  CarouselPageChangedReason,
  CenterPageEnlargeStrategy,
  type Axis,
  type CarouselOptionsInit,
  type CarouselPageChangedCallback,
} from './carousel_options.ts';
export { CarouselSlider, type CarouselSliderProps } from './carousel_slider.tsx';
export {
  CarouselSliderState,
  PeriodicTimer,
  type CarouselSliderConfig,
  type PageControllerFactory,
} from './carousel_slider_state.tsx';
export { CarouselState } from './carousel_state.ts';
export { _MultipleGestureRecognizer } from './multiple_gesture_recognizer.ts';
export { carouselDistortion, getRealIndex } from './utils.ts';
