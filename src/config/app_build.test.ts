/*
 * Checks that the Android and iOS projects carry the same build numbers as `appBuild`, by reading
 * their project files as text.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { appBuild } from './app_build.ts';

/**
 * Resolves paths against this test file, so the working directory does not matter.
 */
const source = (path: string) => readFileSync(fileURLToPath(new URL(path, import.meta.url)), 'utf8');

describe('build numbers', () => {
  it('the Android shell takes its versionCode from the same number the update check uses', () => {
    const gradle = source('../../android/app/build.gradle');
    expect(gradle).toMatch(/versionCode androidBuildNumber\b/);
    // The shell reads app_build.ts with this pattern; it must find the Android number there.
    const match = /android:\s*(\d+)/.exec(source('./app_build.ts'));
    // Without a match this is NaN, which fails the comparison.
    expect(Number(match?.[1])).toBe(appBuild.android);
  });

  it('the iOS shell declares the same build number', () => {
    const project = source('../../ios/App/App.xcodeproj/project.pbxproj');
    // The setting may occur several times; the set below requires all occurrences to agree.
    const numbers = [...project.matchAll(/CURRENT_PROJECT_VERSION = (\d+);/g)].map((m) => Number(m[1]));
    expect(numbers.length).toBeGreaterThan(0);
    expect(new Set(numbers)).toEqual(new Set([appBuild.ios]));
  });
});
