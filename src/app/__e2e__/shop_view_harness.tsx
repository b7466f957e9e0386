// Dev-only page for the check of the shells' web view: the test injects a
// stub native side and the shells' own bridge script before this module runs.
// `?only=<route>` makes that web page the app's only page; otherwise the home
// is a plain page that the test links from.
import { createRoot } from 'react-dom/client';
import '../../kiv_icons/fonts.css';
import { KivPageHost } from '../../core/page/kiv_page_host.tsx';
import type { ModulePageCommand } from '../../core/router/module_page_registry.ts';
import { ProbePageState } from '../../modules/dev_test/probe_page.tsx';
import { installModulePages } from '../../modules/module_pages.ts';
import { webViewMainFor } from '../../modules/webview/main.tsx';
import { InnerRoot, OuterRoot } from '../app_root.tsx';

installModulePages();
const only = new URLSearchParams(location.search).get('only');
const OnlyPage = only === null ? null : webViewMainFor(only as ModulePageCommand);

createRoot(document.getElementById('root')!).render(
  <OuterRoot>
    <InnerRoot home={OnlyPage ? <OnlyPage /> : <KivPageHost create={() => new ProbePageState()} />} />
  </OuterRoot>,
);
document.body.dataset.ready = 'true';
