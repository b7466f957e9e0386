import type { BuildContext } from '../../platform/build_context.ts';
import type { ApiManSetuper } from '../../core/api_man/api_man.ts';
import { moduleKindStates } from '../../core/global_state/global_state.ts';
import { ApiBlocStateController } from '../../core/state_man/api_bloc_state_controller.ts';
import { galleryInstance } from './instances.ts';
import { gallerySetuper, type MyReq, type MyRes } from './records.ts';

/** The photo page's own copy of the pictures: it loads them itself the first time it opens. */
export class PhotoPageState extends ApiBlocStateController<MyReq, MyRes> {
  override get apiSetuper(): ApiManSetuper<MyRes> {
    return gallerySetuper();
  }
}

export const photoPageStates = moduleKindStates(
  'GalleryOnline',
  [galleryInstance],
  () => new PhotoPageState(),
  'photopagestate',
);

/** The photo page's state from the `GlobalState` above `context`. */
export const photoPageState = (context: BuildContext): PhotoPageState =>
  photoPageStates.of(context, galleryInstance.id);
