/**
 * The app's own build numbers, per platform. The update check compares the
 * panel's newest build against these; the demo panel announces them by default.
 * Pure data: the dev-server plugin reads this file in Node.
 */
export const appBuild = { android: 4, ios: 1 } as const;

export const appVersionAndroid: number = appBuild.android;
export const appVersionIos: number = appBuild.ios;
