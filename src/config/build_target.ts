/**
 * The oldest web engines the shells let the app run on, and the build target
 * that follows from them. iOS ties its web view to the system, so the iOS
 * deployment target is the oldest Safari; Android's web view updates from the
 * store on every supported system, so the shell names the oldest version it
 * accepts. Pure data: the Vite config and the shells' tests read it in Node.
 */
export const shellMinimums = {
  /** `IPHONEOS_DEPLOYMENT_TARGET` of the iOS shell and the Podfile's platform. */
  iosDeploymentTarget: '15.0',
  /** `android.minWebViewVersion` of the Capacitor config: a web view of 2021, as old as iOS 15's. */
  androidMinWebView: 94,
} as const;

/** The engines every built chunk must run on. */
export const buildTarget: readonly string[] = [
  `safari${shellMinimums.iosDeploymentTarget.replace(/\.0$/, '')}`,
  `chrome${shellMinimums.androidMinWebView}`,
];
