// Dev-only page for the browser journeys of the HTML view and the video player.
import { createRoot } from 'react-dom/client';
import '../kiv_icons/fonts.css';
import { InnerRoot, OuterRoot } from '../app/app_root.tsx';
import { installModuleKinds } from '../app/module_kinds.ts';
import { DefaultDesign } from '../skeletons/default/design.ts';
import { demoPanelHtml, HtmlDemoPage } from './html_view_demo.tsx';

installModuleKinds();
const html = new URLSearchParams(location.search).get('html') ?? demoPanelHtml(location.origin);
const design = new DefaultDesign();

createRoot(document.getElementById('root')!).render(
  <OuterRoot>
    <InnerRoot home={<HtmlDemoPage design={design} html={html} />} />
  </OuterRoot>,
);
