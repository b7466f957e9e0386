import { OuterRoot } from '../../app/app_root.tsx';
import type { Design } from '../../core/design/design.ts';
import { installModulePages } from '../../modules/module_pages.ts';
import { AppNavigator } from '../../platform/navigator/app_navigator.tsx';
import { Demo } from '../demo.tsx';
import { demoPanelHtml, HtmlDemoPage } from '../html_view_demo.tsx';
import type { CatalogueSection } from '../section.ts';

let routesInstalled = false;

function HtmlView({ design }: { design: Design }) {
  if (!routesInstalled) {
    installModulePages();
    routesInstalled = true;
  }
  return (
    <Demo id="html-view" label="KivHtmlView with every element kind; taps open pages inside this frame">
      <div style={{ position: 'relative', height: 640, outline: '1px solid #ccc' }}>
        <OuterRoot>
          <AppNavigator
            home={<HtmlDemoPage design={design} html={demoPanelHtml(location.origin)} />}
            browserHistory={false}
            hardwareBack={false}
          />
        </OuterRoot>
      </div>
    </Demo>
  );
}

export const htmlViewSection: CatalogueSection = {
  id: 'html-view',
  title: 'HTML view',
  render: (design) => <HtmlView design={design} />,
};
