/*
 * Checks that the native projects carry the build numbers and version exported by app_build.ts. It
 * reads the project files as text, runs the sync script's own functions on them and compares the
 * results, so a value changed in one place alone fails here.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { shellValues, shellXcconfig } from '../../scripts/shell_config.mjs';
import { appBuild, appVersionName } from './app_build.ts';

/**
 * Paths resolve against this test file, not the working directory, so the result does not depend
 * on where the run starts.
 */
const source = (path: string) => readFileSync(fileURLToPath(new URL(path, import.meta.url)), 'utf8');
const values = () => shellValues(source('./app_build.ts'), source('../../shell.properties'));

describe('build numbers and version of the shells', () => {
  it('the Android build reads the same numbers the update check uses', () => {
    const gradle = source('../../android/app/build.gradle');
    expect(gradle).toMatch(/versionCode androidBuildNumber\b/);
    expect(gradle).toMatch(/versionName appVersionName\b/);
    // The Gradle file's own patterns, applied to this file, find this module's values.
    const patterns = [...gradle.matchAll(/appBuildSource =~ \/(.+)\/\)\[0\]\[1\]/g)].map(
      (m) => new RegExp(m[1]),
    );
    expect(patterns).toHaveLength(2);
    // The order counts: the pattern for the Android number must come before the one for the
    // version name in the Gradle file, because the captures are compared as a list.
    const found = patterns.map((p) => p.exec(source('./app_build.ts'))?.[1]);
    expect(found).toEqual([String(appBuild.android), appVersionName]);
    expect(values()).toMatchObject({
      android: appBuild.android,
      ios: appBuild.ios,
      versionName: appVersionName,
    });
  });

  it('the iOS settings file is what the sync writes from them, and nothing in the project overrides it', () => {
    const xcconfig = source('../../ios/App/Shell.xcconfig');
    expect(xcconfig).toBe(shellXcconfig(values()));
    expect(xcconfig).toContain(`CURRENT_PROJECT_VERSION = ${appBuild.ios}\n`);
    expect(xcconfig).toContain(`MARKETING_VERSION = ${appVersionName}\n`);
    const project = source('../../ios/App/App.xcodeproj/project.pbxproj');
    // Xcode lets a setting in the project file win over the xcconfig at the same level, so a
    // leftover entry there would hide the synced value.
    expect(project).not.toMatch(/CURRENT_PROJECT_VERSION|MARKETING_VERSION|APP_LINK_HOST/);
    // Both project-wide configurations (Debug, Release) stand on it.
    expect(project.match(/baseConfigurationReference = \w+ \/\* Shell\.xcconfig \*\//g)).toHaveLength(2);
  });

  it('the sync refuses files it cannot read a value from', () => {
    expect(() => shellValues('export const appBuild = { ios: 1 };', 'appLinkHost=a.example')).toThrow(
      /android/,
    );
    // The error must name the key that is absent, so the reader knows which file to mend.
    expect(() => shellValues(source('./app_build.ts'), '# no host')).toThrow(/appLinkHost/);
    expect(() => shellValues(source('./app_build.ts'), 'appLinkHost=a.example/path')).toThrow(/host name/);
  });
});
