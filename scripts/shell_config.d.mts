/**
 * Types for the shells' shared settings; both source parameters take file contents, not paths.
 */
export interface ShellValues {
  android: number;
  ios: number;
  versionName: string;
  appLinkHost: string;
}
export function shellValues(appBuildSource: string, shellProperties: string): ShellValues;
export function shellXcconfig(values: Pick<ShellValues, 'ios' | 'versionName' | 'appLinkHost'>): string;
