import type { ReactNode } from 'react';
import { LazyModulePage, preloadModulePage } from '../core/router/lazy_module_page.tsx';
import { firstStartIntroId } from '../modules/intro_slider/intro_pages.ts';
import { IntroSliderController } from '../modules/intro_slider/intro_slider_controller.tsx';
import { menuInstances } from '../modules/menu/instances.ts';
import { updateAlertInstance } from '../modules/update_alert/instances.ts';
import { isMobileOs, type OperatingSystem } from '../platform/os.ts';
import { DefaultIntroSliderStructure1Design } from '../skeletons/default_IntroSlider_structure1/design.ts';
import { skeletonDesigns } from '../skeletons/designs.ts';
import { modulePages } from './module_kinds.ts';

const dashboard = menuInstances.dashboard.command;
const intro = `module/${firstStartIntroId}/main` as const;

/** Loads the home page's code, so that its first render draws it whole. */
export function preloadHomePage(): Promise<void> {
  return preloadModulePage(dashboard, modulePages[dashboard]);
}

/** The dashboard menu, the page at the bottom of the navigation stack. */
export function createHomePage(): ReactNode {
  return <LazyModulePage command={dashboard} entry={modulePages[dashboard]} props={{}} />;
}

/**
 * What the user sees first: the intro gate around the home page and, on
 * Android and iOS, the update gate around that; elsewhere no version check
 * ever runs, and its code is never fetched.
 */
export async function buildHomeChain(
  home: ReactNode,
  os: OperatingSystem,
  introFlag?: 0 | 1,
): Promise<ReactNode> {
  const introGate = (
    <IntroSliderController
      knownFlag={introFlag}
      child={home}
      introPage={<LazyModulePage command={intro} entry={modulePages[intro]} props={{}} />}
      design={new DefaultIntroSliderStructure1Design()}
    />
  );
  if (!isMobileOs(os)) return introGate;
  const update = updateAlertInstance.route;
  const { UpdateAlertController } = await import('../modules/update_alert/update_alert_controller.tsx');
  return (
    <UpdateAlertController
      child={introGate}
      updatePage={<LazyModulePage command={update} entry={modulePages[update]} props={{}} />}
      design={new skeletonDesigns[updateAlertInstance.frame.skeleton]()}
      os={os}
    />
  );
}
