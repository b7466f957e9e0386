// Dev-only page for the browser journey of a slideshow slide tap: the app's
// roots and route table, one page showing the dashboard slideshow, and the
// slides opening their routes through the router as the menu page does.
import { createRoot } from 'react-dom/client';
import { useEffect, useState } from 'react';
import { KivOnlineSlideShow } from '../../components/material_component/slideshow/kiv_online_slide_show.tsx';
import {
  SlideShowReqModel,
  slideShowSetuper,
  type SlideShowResModel,
} from '../../components/material_component/slideshow/slide_show_models.ts';
import type { ApiManSetuper } from '../../core/api_man/api_man.ts';
import { ApiBlocStateController } from '../../core/state_man/api_bloc_state_controller.ts';
import { installModuleKinds } from '../module_kinds.ts';
import { Scaffold } from '../../platform/scaffold/scaffold.tsx';
import { DefaultMenuStructure1Design } from '../../skeletons/default_Menu_structure1/design.ts';
import { InnerRoot, OuterRoot } from '../app_root.tsx';
import { installHttpOverrides } from '../http_overrides.ts';

class DashboardSlides extends ApiBlocStateController<SlideShowReqModel, SlideShowResModel> {
  override get apiSetuper(): ApiManSetuper<SlideShowResModel> {
    return slideShowSetuper('Menu', '6293116e28a11e48af1d0454');
  }
}

function Home() {
  const [state] = useState(() => new DashboardSlides());
  const [design] = useState(() => new DefaultMenuStructure1Design());
  useEffect(() => void state.getFirstWithLoading(new SlideShowReqModel()), [state]);
  return (
    <Scaffold
      backgroundColor="#ffffff"
      body={
        <div style={{ paddingTop: 24 }}>
          <KivOnlineSlideShow state={state} design={design} moduleId="xn_28_29_bkicc9bwe0a8qybq1ahcf" />
        </div>
      }
    />
  );
}

installHttpOverrides();
installModuleKinds();
createRoot(document.getElementById('root')!).render(
  <OuterRoot>
    <InnerRoot home={<Home />} />
  </OuterRoot>,
);
