/*
 * Compares the engine minimums in build_target.ts with what the iOS project, the Podfile and the
 * Capacitor config declare.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config.ts';
import { shellMinimums } from './build_target.ts';

const source = (path: string) => readFileSync(fileURLToPath(new URL(path, import.meta.url)), 'utf8');

describe('the shells declare the engines the bundle is built for', () => {
  it('iOS: every build configuration and the Podfile name the same deployment target', () => {
    const project = source('../../ios/App/App.xcodeproj/project.pbxproj');
    const targets = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);
    expect(targets.length).toBeGreaterThan(0);
    // The set folds repeated entries together, so every configuration has to name the one expected
    // target; a single differing entry adds a second member and fails.
    expect(new Set(targets)).toEqual(new Set([shellMinimums.iosDeploymentTarget]));
    expect(source('../../ios/App/Podfile')).toContain(
      `platform :ios, '${shellMinimums.iosDeploymentTarget}'`,
    );
  });

  it('Android: the bridge refuses web views older than the build target', () => {
    // A config without an android section yields undefined here and fails too.
    expect(capacitorConfig.android?.minWebViewVersion).toBe(shellMinimums.androidMinWebView);
  });
});
