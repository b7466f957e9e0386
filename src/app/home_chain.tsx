import type { ReactNode } from 'react';
import { LazyModulePage } from '../core/router/lazy_module_page.tsx';
import type { ModulePageCommand } from '../core/router/module_page_registry.ts';
import { IntroSliderController } from '../modules/intro_slider/intro_slider_controller.tsx';
import { modulePages } from '../modules/module_pages.ts';
import type { OperatingSystem } from '../platform/os.ts';
import { DefaultIntroSliderStructure1Design } from '../skeletons/default_IntroSlider_structure1/design.ts';

const dashboard: ModulePageCommand = 'module/xn_28_29_bkicc9bwe0a8qybq1ahcf/main';
const intro: ModulePageCommand = 'module/xn_wgbpzn29d/main';

/** The dashboard menu, the page at the bottom of the navigation stack. */
export function createHomePage(): ReactNode {
  return <LazyModulePage command={dashboard} entry={modulePages[dashboard]} props={{}} />;
}

/**
 * What the user sees first: the intro gate around the home page (and, on
 * Android and iOS, the update gate around that).
 */
export function buildHomeChain(home: ReactNode, _os: OperatingSystem): ReactNode {
  const introGate = (
    <IntroSliderController
      child={home}
      introPage={<LazyModulePage command={intro} entry={modulePages[intro]} props={{}} />}
      design={new DefaultIntroSliderStructure1Design()}
    />
  );
  return introGate;
}
