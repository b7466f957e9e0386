export { BasicInputCarouselModel } from './basic_input_carousel_model.ts';
export {
  KivCarouselCustomWithDifferentHeight,
  type KivCarouselCustomWithDifferentHeightProps,
} from './kiv_carousel_custom_with_different_height.tsx';
export {
  KivCarouselWithTitleSubTitleButtonInRow,
  type KivCarouselWithTitleSubTitleButtonInRowProps,
} from './kiv_carousel_with_title_sub_title_button_in_row.tsx';
export {
  KivOnlineSlideShow,
  _convertSlideShowRes,
  routeOpener,
  slideShowErrorMessage,
  type KivOnlineSlideShowProps,
  type OpenRoute,
  type SlideShowState,
} from './kiv_online_slide_show.tsx';
export { KivSimpleCarouselSlider, type KivSimpleCarouselSliderProps } from './kiv_simple_carousel_slider.tsx';
export {
  NetworkSlideShowResModel,
  SlideShowReqModel,
  SlideShowResModel,
  slideShowSetuper,
} from './slide_show_models.ts';
