import type { ModulePageCommand } from '../../core/router/module_page_registry.ts';
import { fullFrame } from '../../skeletons/parent/page_frames.ts';
import { contactTexts } from './texts.ts';

// What the route table and the module state need of the two pages; their cards (instances.ts) come with their code.

/** The about-us page. */
export const aboutUsPage = {
  id: 'xn_11187329366_qmpbm5i8ac59aib',
  route: 'module/xn_11187329366_qmpbm5i8ac59aib/main',
  title: 'درباره ما',
  frame: fullFrame('default_AboutUs_structure1', 'درباره ما'),
  /** Configured on the panel for the slideshow, though the page shows its own slide. */
  panelInstanceId: '62a6ff681825fa5e172c7563',
} as const satisfies { readonly route: ModulePageCommand; readonly [key: string]: unknown };

/** The support page; it has no module state and no app-bar title. */
export const supportPage = {
  id: 'xn_ymcbb8amc5nqa',
  route: 'module/xn_ymcbb8amc5nqa/main',
  frame: fullFrame('default_AboutUs_structure4', null, {
    documentTitle: contactTexts.heading,
    background: 0xff152242,
    appBarElevation: 0,
  }),
} as const satisfies { readonly route: ModulePageCommand; readonly [key: string]: unknown };
