import type { ApiManSetuper } from '../../core/api_man/api_man.ts';
import { moduleKindStates } from '../../core/global_state/global_state.ts';
import { ApiBlocStateController } from '../../core/state_man/api_bloc_state_controller.ts';
import {
  slideShowSetuper,
  type SlideShowReqModel,
  type SlideShowResModel,
} from '../../components/material_component/slideshow/slide_show_models.ts';
import { menuInstances } from './instances.ts';

/** A menu's long-lived state: the slideshow loaded from the panel. */
export abstract class MainState extends ApiBlocStateController<SlideShowReqModel, SlideShowResModel> {}

/**
 * The state class of one menu instance. The setuper is read by the base
 * constructor before fields exist, so the instance id lives in the class.
 */
function mainStateFor(panelInstanceId: string): new () => MainState {
  return class extends MainState {
    override get apiSetuper(): ApiManSetuper<SlideShowResModel> {
      return slideShowSetuper('Menu', panelInstanceId);
    }
  };
}

export const menuStates = moduleKindStates('Menu', Object.values(menuInstances), (menu) => {
  const State = mainStateFor(menu.panelInstanceId);
  return new State();
});
