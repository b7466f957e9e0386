export { Cubic, Curves, type Curve } from './curves.ts';
export { defaultFrameScheduler, type FrameScheduler } from './frame_scheduler.ts';
export {
  PageController,
  type PageAnimation,
  type PageControllerOptions,
  type PageDrag,
  type PageHold,
} from './page_controller.ts';
export { PageStorageBucket, PageStorageContext, readStoredPage } from './page_storage.ts';
export { PageStorage, PageView, type PageViewProps } from './page_view.tsx';
