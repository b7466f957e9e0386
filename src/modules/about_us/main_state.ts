import type { ApiManSetuper } from '../../core/api_man/api_man.ts';
import { ApiBlocStateController } from '../../core/state_man/api_bloc_state_controller.ts';
import {
  slideShowSetuper,
  type SlideShowReqModel,
  type SlideShowResModel,
} from '../../components/material_component/slideshow/slide_show_models.ts';

/** The panel's slideshow of the about-us page. Configured for it, though the page shows its own slide. */
export class MainState extends ApiBlocStateController<SlideShowReqModel, SlideShowResModel> {
  override get apiSetuper(): ApiManSetuper<SlideShowResModel> {
    return slideShowSetuper('AboutUs', '62a6ff681825fa5e172c7563');
  }
}
