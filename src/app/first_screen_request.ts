import {
  SlideShowReqModel,
  slideShowSetuper,
} from '../components/material_component/slideshow/slide_show_models.ts';
import type { EarlyRequestPlan } from '../config/first_screen_gate.ts';
import { dashboard } from '../modules/menu/instances.ts';

/**
 * The request the first screen sends first, the dashboard's slideshow, as its
 * page state sends it: the build writes it into the page's head script.
 */
export function firstScreenRequest(): EarlyRequestPlan {
  const setuper = slideShowSetuper('Menu', dashboard.panelInstanceId);
  return {
    method: setuper.method.requestText,
    url: setuper.url,
    headers: { ...setuper.headers },
    body: JSON.stringify(new SlideShowReqModel().toJson() ?? null),
  };
}
