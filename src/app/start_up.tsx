import type { ReactNode } from 'react';
import { initBoxStore, prepareStoreDirectory } from '../components/hive_component/box_store.ts';
import { operatingSystem } from '../platform/os.ts';
import { OuterRoot, InnerRoot } from './app_root.tsx';
import { listenForEntryLinks } from './entry_link_sources.ts';
import { buildHomeChain, createHomePage } from './home_chain.tsx';
import { installModuleKinds } from './module_kinds.ts';
import { installHttpOverrides } from './http_overrides.ts';
import { registerPlatformServices } from './platform_services.ts';
import { StartFailure } from './start_failure.tsx';

/**
 * Prepares everything the first page needs, in order, and returns the app's
 * root view. When the platform services cannot be had it returns the start
 * failure screen instead of leaving the screen blank.
 */
export async function startUp(): Promise<ReactNode> {
  const os = operatingSystem();
  let services;
  try {
    services = registerPlatformServices(os);
  } catch {
    // The failing service was named on the console by the registration.
    return <StartFailure />;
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
  const chain = await buildHomeChain(home, os);
  // Read before the navigator takes over the address: the page shows once the gates are passed.
  listenForEntryLinks();
  return (
    <OuterRoot>
      <InnerRoot home={chain} />
    </OuterRoot>
  );
}
