import type { ApiManSetuper } from '../../core/api_man/api_man.ts';
import { ApiBlocStateController } from '../../core/state_man/api_bloc_state_controller.ts';
import { gallerySetuper, type MyReq, type MyRes } from './records.ts';

/** The list page's pictures, loaded once for the whole run. */
export class MainState extends ApiBlocStateController<MyReq, MyRes> {
  override get apiSetuper(): ApiManSetuper<MyRes> {
    return gallerySetuper();
  }
}
