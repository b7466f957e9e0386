import { BlocStateController } from '../../core/state_man/state_controller.ts';

/** Shared by every web-view instance: the page only reports its own loading. */
export class MainState extends BlocStateController {}
