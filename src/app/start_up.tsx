import type { ReactNode } from 'react';
import { initBoxStore, prepareStoreDirectory } from '../components/hive_component/box_store_setup.ts';
import { introSliderRead } from '../modules/intro_slider/intro_flag.ts';
import { isMobileOs, operatingSystem } from '../platform/os.ts';
import { appView } from './app_root.tsx';
import { listenForEntryLinks } from './entry_link_sources.ts';
import { buildHomeChain, createHomePage, preloadHomePage } from './home_chain.tsx';
import { installModuleKinds } from './module_kinds.ts';
import { installHttpOverrides } from './http_overrides.ts';
import { registerPlatformServices } from './platform_services.ts';
import { StartFailure } from './start_failure.tsx';

export interface StartView {
  readonly view: ReactNode;
  /** The view draws exactly the prerendered first screen: hydrate it instead of drawing anew. */
  readonly hydrate: boolean;
}

/**
 * Prepares everything the first page needs, in order, and returns the app's
 * root view. When the platform services cannot be had it returns the start
 * failure screen instead of leaving the screen blank. `prerendered`: the
 * page shows the build's first screen (the returning user's dashboard).
 */
export async function startUp(prerendered = false): Promise<StartView> {
  const os = operatingSystem();
  let services;
  try {
    services = registerPlatformServices(os);
  } catch {
    // The failing service was named on the console by the registration.
    return { view: <StartFailure />, hydrate: false };
  }
  installHttpOverrides();
  installModuleKinds();
  const home = createHomePage();
  try {
    const storeDirectory = await prepareStoreDirectory(services.fileSystem);
    initBoxStore(storeDirectory, services.fileSystem);
  } catch (error) {
    // Only the poll keeps boxes: the app starts without them, and the poll shows its error view.
    console.error(`The app's storage could not be prepared: ${String(error)}`);
  }
  // The prerender is the web's chain with the intro seen; the gate script checked both, the app checks again.
  // The home page's chunk is preloaded by the page: the whole screen then hydrates in one pass. Without it
  // (no network, no cached copy) the app draws its own screen, with the page's retry.
  const hydrate =
    prerendered &&
    !isMobileOs(os) &&
    (await introSliderRead()) === 1 &&
    (await preloadHomePage().then(
      () => true,
      () => false,
    ));
  const chain = await buildHomeChain(home, os, hydrate ? 1 : undefined);
  // Read before the navigator takes over the address: the page shows once the gates are passed.
  listenForEntryLinks();
  return { view: appView(chain), hydrate };
}
