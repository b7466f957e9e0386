import { bareFrame } from '../../skeletons/parent/page_frames.ts';

// What the route table needs of the intro-kind pages; their slides and texts (instances.ts) come with the page's code.

export const introPageIds = [
  'xn_wgbpzn29d',
  'xn_11677294450_tjo7f3e9b76l',
  'xn_1789324447_6cn4fze6b07l',
  'xn_11928354327_tjo7f3e9b76l',
] as const;

export type IntroSliderInstanceId = (typeof introPageIds)[number];

/** The intro shown on the first start, before the dashboard. */
export const firstStartIntroId: IntroSliderInstanceId = 'xn_wgbpzn29d';

/** Every intro-kind page's frame: bare, in the intro skeleton. */
export const introFrame = bareFrame('default_IntroSlider_structure1');
