import {
  buildEndpoint,
  maskTokenIn,
  readBuildConfig,
  type BuildConfig,
  type PanelAction,
  type PanelKind,
} from './build_env.ts';

export type { BuildConfig, PanelAction, PanelKind } from './build_env.ts';

function pageOrigin(): string {
  const origin = globalThis.location?.origin;
  // file: and opaque origins print as "null"; they cannot serve as a base
  return typeof origin === 'string' && origin !== 'null' ? origin : '';
}

export const buildConfig: BuildConfig = readBuildConfig(import.meta.env, pageOrigin());

/** Full address of one panel endpoint, token included: never print it unmasked. */
export function endpoint(kind: PanelKind, action: PanelAction, panelInstanceId: string): string {
  return buildEndpoint(buildConfig.panelOrigin, buildConfig.accessToken, kind, action, panelInstanceId);
}

/** For diagnostics: the text with every occurrence of the access token replaced by "***". */
export function maskToken(text: string): string {
  return maskTokenIn(text, buildConfig.accessToken);
}
