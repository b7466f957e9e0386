import type { ApiManSetuper } from '../../core/api_man/api_man.ts';
import { moduleKindStates } from '../../core/global_state/global_state.ts';
import { ApiBlocStateController } from '../../core/state_man/api_bloc_state_controller.ts';
import {
  slideShowSetuper,
  type SlideShowReqModel,
  type SlideShowResModel,
} from '../../components/material_component/slideshow/slide_show_models.ts';
import type { BuildContext } from '../../platform/build_context.ts';
import { aboutUsPage } from './pages.ts';

/** The panel's slideshow of the about-us page. Configured for it, though the page shows its own slide. */
export class MainState extends ApiBlocStateController<SlideShowReqModel, SlideShowResModel> {
  override get apiSetuper(): ApiManSetuper<SlideShowResModel> {
    return slideShowSetuper('AboutUs', aboutUsPage.panelInstanceId);
  }
}

export const aboutUsStates = moduleKindStates('AboutUs', [aboutUsPage], () => new MainState());

/** The about-us page's state from the `GlobalState` above `context`. */
export const aboutUsState = (context: BuildContext): MainState =>
  aboutUsStates.of(context, aboutUsPage.id);
