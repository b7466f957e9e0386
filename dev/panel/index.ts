export { APP_BUILD, PANEL_ENDPOINTS, PANEL_INSTANCE, type PanelEndpoint } from './instances.ts';
export { DEMO_ENV_FILE, readDemoToken, readEnvValue } from './demo_token.ts';
export {
  DEFAULT_SESSION,
  DemoPanel,
  SESSION_COOKIE,
  type FaultSpec,
  type OverrideSpec,
  type PanelOptions,
} from './panel.ts';
export { FAULT_KINDS, type FaultKind, type LoggedRequest } from './session.ts';
export { POLL_REQUEST_KINDS, type PollRequestKind } from './poll_requests.ts';
export { POLL_QUESTIONS, POLL_SETTINGS, galleryBody, slideshowBody, updateBody } from './fixtures.ts';
export { mediaNames, mediaUrl } from './media.ts';
export { percentages } from './votes.ts';
export { startPanelServer, type PanelServerOptions, type RunningPanel } from './server.ts';
