/*
 * Runs the HTML view page inside a framed box with a navigator of its own, so pages it opens stay
 * within the specimen. FrameScreen measures the box and supplies its size as the screen metrics to
 * everything below it. Module kinds are installed once, before the navigator is first rendered.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { OuterRoot } from '../../app/app_root.tsx';
import type { Design } from '../../core/design/design.ts';
import { installModuleKinds } from '../../app/module_kinds.ts';
import { MetricsContext, type ScreenMetrics } from '../../platform/build_context.ts';
import { AppNavigator } from '../../platform/navigator/app_navigator.tsx';
import { Demo } from '../demo.tsx';
import { demoPanelHtml, HtmlDemoPage } from '../html_view_demo.tsx';
import type { CatalogueSection } from '../section.ts';

/**
 * Lives at module level, so remounting the section does not install the kinds again.
 */
let routesInstalled = false;

/** A box that its pages take for the whole screen, so the player and the gallery fit inside it. */
function FrameScreen({ height, children }: { height: number; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // A starting guess for the first render, replaced once the observer reports the real width.
  const [width, setWidth] = useState(360);
  // Watches the box for as long as it is mounted. The observer also reports once soon after
  // observe starts, which gives the first measured width without a resize.
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // With a height of 640, a width of 360 gives portrait and 700 gives landscape; equal sides count
  // as portrait.
  const metrics: ScreenMetrics = {
    width,
    height,
    orientation: width > height ? 'landscape' : 'portrait',
    viewInsetBottom: 0,
    paddingTop: 0,
  };
  return (
    <div ref={box} style={{ position: 'relative', height, outline: '1px solid #ccc', overflow: 'hidden' }}>
      <MetricsContext.Provider value={metrics}>{children}</MetricsContext.Provider>
    </div>
  );
}

function HtmlView({ design }: { design: Design }) {
  // Done during render, not in an effect, because effects would run after the children have
  // rendered. The flag is set after the call, so an installation that throws is tried again.
  if (!routesInstalled) {
    installModuleKinds();
    routesInstalled = true;
  }
  return (
    <Demo id="html-view" label="KivHtmlView with every element kind; taps open pages inside this frame">
      <FrameScreen height={640}>
        <OuterRoot>
          <AppNavigator
            home={<HtmlDemoPage design={design} html={demoPanelHtml(location.origin)} />}
            browserHistory={false}
            hardwareBack={false}
          />
        </OuterRoot>
      </FrameScreen>
    </Demo>
  );
}

export const htmlViewSection: CatalogueSection = {
  id: 'html-view',
  title: 'HTML view',
  render: (design) => <HtmlView design={design} />,
};
