import type { ReactNode } from 'react';
import { LazyModulePage } from '../core/router/lazy_module_page.tsx';
import type { ModulePageCommand } from '../core/router/module_page_registry.ts';
import { modulePages } from '../modules/module_pages.ts';
import { updateAlertInstance } from '../modules/update_alert/instances.ts';
import { UpdateAlertController } from '../modules/update_alert/update_alert_controller.tsx';
import { isMobileOs, type OperatingSystem } from '../platform/os.ts';
import { skeletonDesigns } from '../skeletons/designs.ts';

const dashboard: ModulePageCommand = 'module/xn_28_29_bkicc9bwe0a8qybq1ahcf/main';

/** The dashboard menu, the page at the bottom of the navigation stack. */
export function createHomePage(): ReactNode {
  return <LazyModulePage command={dashboard} entry={modulePages[dashboard]} props={{}} />;
}

/**
 * What the user sees first. On Android and iOS the update gate wraps the
 * rest of the chain; elsewhere no version check ever runs.
 */
export function buildHomeChain(home: ReactNode, os: OperatingSystem): ReactNode {
  const chain = home;
  if (!isMobileOs(os)) return chain;
  const update = updateAlertInstance.route;
  return (
    <UpdateAlertController
      child={chain}
      updatePage={<LazyModulePage command={update} entry={modulePages[update]} props={{}} />}
      design={new skeletonDesigns[updateAlertInstance.skeleton]()}
      os={os}
    />
  );
}
