// Dev-only page for the browser journey of a slideshow slide tap: the app's
// roots and route table, one page showing the dashboard slideshow, and the
// slides opening their routes through the router as the menu page does.
import { createRoot } from 'react-dom/client';
import { useEffect, useState } from 'react';
import { KivOnlineSlideShow } from '../../src/components/material_component/slideshow/kiv_online_slide_show.tsx';
import {
  SlideShowReqModel,
  slideShowSetuper,
  type SlideShowResModel,
} from '../../src/components/material_component/slideshow/slide_show_models.ts';
import type { ApiManSetuper } from '../../src/core/api_man/api_man.ts';
import { ApiBlocStateController } from '../../src/core/state_man/api_bloc_state_controller.ts';
import { menuInstances } from '../../src/modules/menu/instances.ts';
import { Scaffold } from '../../src/platform/scaffold/scaffold.tsx';
import { DefaultMenuStructure1Design } from '../../src/skeletons/default_Menu_structure1/design.ts';
import { InnerRoot, OuterRoot } from '../../src/app/app_root.tsx';
import { installHttpOverrides } from '../../src/app/http_overrides.ts';
import { installModuleKinds } from '../../src/app/module_kinds.ts';

/**
 * Supplies only the request setup; getFirstWithLoading, which Home calls on it, is inherited from
 * the base controller.
 */
class DashboardSlides extends ApiBlocStateController<SlideShowReqModel, SlideShowResModel> {
  override get apiSetuper(): ApiManSetuper<SlideShowResModel> {
    // The request takes the dashboard's panelInstanceId, while Home hands the slideshow the same
    // instance's id field; keep the two apart.
    return slideShowSetuper('Menu', menuInstances.dashboard.panelInstanceId);
  }
}

function Home() {
  // The initialiser function makes one controller per mount, so a re-render keeps the same object
  // and whatever it has loaded.
  const [state] = useState(() => new DashboardSlides());
  const [design] = useState(() => new DefaultMenuStructure1Design());
  // Asks for the slides after mount, and not again while state stays the same object. The void
  // drops the call's return value, since React accepts only a cleanup function or undefined from
  // an effect.
  useEffect(() => void state.getFirstWithLoading(new SlideShowReqModel()), [state]);
  return (
    <Scaffold
      backgroundColor="#ffffff"
      body={
        <div style={{ paddingTop: 24 }}>
          <KivOnlineSlideShow state={state} design={design} moduleId={menuInstances.dashboard.id} />
        </div>
      }
    />
  );
}

// Both installers run before render, so their setup precedes the request from Home's effect.
installHttpOverrides();
installModuleKinds();
// The host page must contain an element with id root, or createRoot throws.
createRoot(document.getElementById('root')!).render(
  <OuterRoot>
    <InnerRoot home={<Home />} />
  </OuterRoot>,
);
