import { endpoint } from '../../config/build_config.ts';
import { fullFrame } from '../../skeletons/parent/page_frames.ts';

/** The app's one poll: its route instance and its questions on the builder panel. */
export const pollInstance = {
  id: 'xn_rgbjgs3ed35g',
  route: 'module/xn_rgbjgs3ed35g/main',
  frame: fullFrame('default_Polling_structure1', 'نظرسنجی', { fabLocation: 'centerDocked' }),
  panelInstanceId: '62931284bbba025e3d4f7d24',
  /** The app always asks for the first page of at most 20 questions. */
  page: 1,
  limit: 20,
} as const;

/** Full address of the poll endpoint, token included: never print it unmasked. */
export function pollAddress(): string {
  return endpoint('Polling', 'pollingGeneral', pollInstance.panelInstanceId);
}

/** Box of the vote date; its key is the panel instance id. */
export const pollBoxName = 'polling';
export const voteDateKey = pollInstance.panelInstanceId;
/** Preference holding the chosen answers of the last accepted vote. */
export const lastAnswersKey = `last_answers_${pollInstance.panelInstanceId}`;
