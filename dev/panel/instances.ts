/*
 * Defines which endpoints the demo panel has, each as a kind, an action, an instance id and the
 * one HTTP method it takes. The ids are written once and reused in the endpoint table, and the
 * build numbers come from the app's own configuration.
 */
import { appBuild } from '../../src/config/app_build.ts';
import type { PanelAction, PanelKind } from '../../src/config/build_env.ts';

/** Panel instance ids of the generated app's endpoints. */
export const PANEL_INSTANCE = {
  dashboardSlideshow: '6293116e28a11e48af1d0454',
  guidesSlideshow: '62a458574fdcee35ec0c4a33',
  aboutUsSlideshow: '62a6ff681825fa5e172c7563',
  gallery: '62a986f1c018564f375e0db2',
  poll: '62931284bbba025e3d4f7d24',
  updateAlert: '62a98b98addd5731eb5dc5c3',
} as const;

export type PanelInstanceName = keyof typeof PANEL_INSTANCE;
export type HttpVerb = 'GET' | 'POST';

export interface PanelEndpoint {
  readonly kind: PanelKind;
  readonly action: PanelAction;
  readonly instance: string;
  readonly method: HttpVerb;
}

/**
 * The two Menu rows differ only by instance, so kind and action alone do not identify an endpoint.
 * The tests expect 404 for an id under another kind.
 */
export const PANEL_ENDPOINTS: readonly PanelEndpoint[] = [
  { kind: 'Menu', action: 'onlineSlideshow', instance: PANEL_INSTANCE.dashboardSlideshow, method: 'POST' },
  { kind: 'Menu', action: 'onlineSlideshow', instance: PANEL_INSTANCE.guidesSlideshow, method: 'POST' },
  { kind: 'AboutUs', action: 'onlineSlideshow', instance: PANEL_INSTANCE.aboutUsSlideshow, method: 'POST' },
  { kind: 'GalleryOnline', action: 'getInfo', instance: PANEL_INSTANCE.gallery, method: 'GET' },
  { kind: 'Polling', action: 'pollingGeneral', instance: PANEL_INSTANCE.poll, method: 'POST' },
  { kind: 'UpdateAlert', action: 'checkVersion', instance: PANEL_INSTANCE.updateAlert, method: 'GET' },
];

/** The app's own build numbers; the default update record announces exactly these. */
export const APP_BUILD = appBuild;
