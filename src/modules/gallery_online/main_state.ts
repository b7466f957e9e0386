import type { BuildContext } from '../../platform/build_context.ts';
import type { ApiManSetuper } from '../../core/api_man/api_man.ts';
import { moduleKindStates } from '../../core/global_state/global_state.ts';
import { ApiBlocStateController } from '../../core/state_man/api_bloc_state_controller.ts';
import { galleryInstance } from './instances.ts';
import { gallerySetuper, type MyReq, type MyRes } from './records.ts';

/** The list page's pictures, loaded once for the whole run. */
export class MainState extends ApiBlocStateController<MyReq, MyRes> {
  override get apiSetuper(): ApiManSetuper<MyRes> {
    return gallerySetuper();
  }
}

export const galleryStates = moduleKindStates('GalleryOnline', [galleryInstance], () => new MainState());

/** The gallery list page's state from the `GlobalState` above `context`. */
export const galleryState = (context: BuildContext): MainState =>
  galleryStates.of(context, galleryInstance.id);
