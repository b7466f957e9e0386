import { moduleKindStates } from '../../core/global_state/global_state.ts';
import { BlocStateController } from '../../core/state_man/state_controller.ts';
import { webViewInstances } from './instances.ts';

/** Shared by every web-view instance: the page only reports its own loading. */
export class MainState extends BlocStateController {}

export const webViewStates = moduleKindStates('Webview', webViewInstances, () => new MainState());
