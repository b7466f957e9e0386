import type { ReactNode } from 'react';
import { LazyModulePage } from '../core/router/lazy_module_page.tsx';
import type { ModulePageCommand } from '../core/router/module_page_registry.ts';
import { modulePages } from '../modules/module_pages.ts';
import type { OperatingSystem } from '../platform/os.ts';

const dashboard: ModulePageCommand = 'module/xn_28_29_bkicc9bwe0a8qybq1ahcf/main';

/** The dashboard menu, the page at the bottom of the navigation stack. */
export function createHomePage(): ReactNode {
  return <LazyModulePage command={dashboard} entry={modulePages[dashboard]} props={{}} />;
}

/**
 * What the user sees first. The intro gate (and, on Android and iOS, the
 * update gate around it) wrap the home page once their modules exist.
 */
export function buildHomeChain(home: ReactNode, _os: OperatingSystem): ReactNode {
  return home;
}
