// The shells' build number, version and app-link host, read from the app's own
// files the way the Android build reads them, and the iOS settings file made from them.

/** @param {string} appBuildSource src/config/app_build.ts @param {string} shellProperties shell.properties */
export function shellValues(appBuildSource, shellProperties) {
  const build = (platform) => Number(new RegExp(`${platform}:\\s*(\\d+)`).exec(appBuildSource)?.[1]);
  const versionName = /appVersionName\s*=\s*'([^']+)'/.exec(appBuildSource)?.[1];
  const appLinkHost = /^\s*appLinkHost\s*[=:]\s*(\S+)\s*$/m.exec(shellProperties)?.[1];
  const values = { android: build('android'), ios: build('ios'), versionName, appLinkHost };
  for (const [name, value] of Object.entries(values)) {
    if (value === undefined || Number.isNaN(value)) throw new Error(`shell value ${name} not found`);
  }
  if (!/^[a-z0-9.-]+$/i.test(appLinkHost)) throw new Error(`appLinkHost is not a host name: ${appLinkHost}`);
  return values;
}

/** ios/App/Shell.xcconfig: the project-wide settings of both build configurations. */
export function shellXcconfig({ ios, versionName, appLinkHost }) {
  return [
    '// Written by `npx cap sync` (scripts/sync_shells.mjs) from src/config/app_build.ts and shell.properties.',
    '// Change those, not this file.',
    `CURRENT_PROJECT_VERSION = ${ios}`,
    `MARKETING_VERSION = ${versionName}`,
    `APP_LINK_HOST = ${appLinkHost}`,
    '',
    '// Signing: DEVELOPMENT_TEAM (and anything else of a release) in this file, kept out of git,',
    '// or on the command line: xcodebuild … DEVELOPMENT_TEAM=<team id>.',
    '#include? "Signing.local.xcconfig"',
    '',
  ].join('\n');
}
