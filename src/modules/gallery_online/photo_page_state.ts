import type { ApiManSetuper } from '../../core/api_man/api_man.ts';
import { ApiBlocStateController } from '../../core/state_man/api_bloc_state_controller.ts';
import { gallerySetuper, type MyReq, type MyRes } from './records.ts';

/** The photo page's own copy of the pictures: it loads them itself the first time it opens. */
export class PhotoPageState extends ApiBlocStateController<MyReq, MyRes> {
  override get apiSetuper(): ApiManSetuper<MyRes> {
    return gallerySetuper();
  }
}
