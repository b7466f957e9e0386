// Dev-only page for the check of the shells' web view: the test injects a
// stub native side and the shells' own bridge script before this module runs.
// `?only=<route>` makes that web page the app's only page; otherwise the home
// is a plain page that the test links from.
import { createRoot } from 'react-dom/client';
import '../../src/kiv_icons/fonts.css';
import { KivPageHost } from '../../src/core/page/kiv_page_host.tsx';
import '../dev_hook/dev_test_hook.ts';
import { ProbePageState } from '../dev_hook/probe_page.tsx';
import { mainFor } from '../../src/modules/webview/main.tsx';
import { webViewInstances } from '../../src/modules/webview/instances.ts';
import { InnerRoot, OuterRoot } from '../../src/app/app_root.tsx';
import { installModuleKinds } from '../../src/app/module_kinds.ts';

installModuleKinds();
const only = new URLSearchParams(location.search).get('only');
const onlyInstance = webViewInstances.find((page) => page.command === only);
const OnlyPage = onlyInstance === undefined ? null : mainFor(onlyInstance);

createRoot(document.getElementById('root')!).render(
  <OuterRoot>
    <InnerRoot home={OnlyPage ? <OnlyPage /> : <KivPageHost create={() => new ProbePageState()} />} />
  </OuterRoot>,
);
document.body.dataset.ready = 'true';
