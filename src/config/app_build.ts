/**
 * The app's own build numbers, per platform. The update check compares the
 * panel's newest build against these; the demo panel announces them by default.
 * Both shells take their build number and version from here (the Android build
 * reads this file, `npx cap sync` writes the iOS one). Pure data: the
 * dev-server plugin and the shells' sync script read this file in Node.
 */
export const appBuild = { android: 4, ios: 1 } as const;

/** The version the stores show (Android `versionName`, iOS `MARKETING_VERSION`). */
export const appVersionName = '1.0';

export const appVersionAndroid: number = appBuild.android;
export const appVersionIos: number = appBuild.ios;
