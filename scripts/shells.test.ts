/*
 * Compares the committed native projects, read as text or bytes, with the picture table and the
 * settings parser, without building either shell. The groups share the path helpers but no state,
 * so their order does not matter. The privacy group needs the npm packages installed, and the
 * signing group runs git, so it needs a git checkout.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { shellAssets } from './shell_assets.mjs';
import { shellValues } from './shell_config.mjs';

/*
 * What the stores look at in the committed shells: icons and splash, the iOS
 * privacy manifest, backups, app links, and that no signing secret is in git.
 */

const root = resolve(import.meta.dirname, '..');
/**
 * Takes a path from the repository root; a missing file throws, which fails the test that asked
 * for it.
 */
const text = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * A function rather than a constant, so a missing manifest fails the tests that use it and not the
 * loading of them all.
 */
const manifest = () => text('android/app/src/main/AndroidManifest.xml');

/** Width, height and PNG colour type (2: RGB, 6: RGBA) from the header. */
function pngHeader(path: string): { width: number; height: number; colourType: number } {
  // The offsets follow from the PNG layout: 8 bytes of signature, then 4 of length and 4 of type
  // put the IHDR data at byte 16. Width and height take 4 bytes each, the bit depth is byte 24 and
  // the colour type byte 25.
  const bytes = readFileSync(join(root, path));
  // The signature's first byte, 0x89, is not ASCII, so the comparison starts at the second.
  expect(bytes.subarray(1, 4).toString('ascii'), path).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

describe('launcher icons and splash screens', () => {
  it('every picture is at its own pixel size, and the opaque ones carry no alpha channel', () => {
    for (const asset of shellAssets) {
      const header = pngHeader(asset.file);
      // The file name is on both sides only so that a mismatch shows which picture it is.
      expect({ file: asset.file, ...header }).toEqual({
        file: asset.file,
        width: asset.width,
        height: asset.height,
        colourType: asset.alpha ? 6 : 2,
      });
    }
    // The App Store refuses an icon with an alpha channel.
    const icon = shellAssets.find((a) => a.file.endsWith('AppIcon-512@2x.png'));
    // If no entry has that name, the value is undefined, not false, so a dropped icon fails here
    // too.
    expect(icon?.alpha).toBe(false);
  });

  it('the generator covers every picture the shells name, so no template picture is left', () => {
    // The table writes its paths with forward slashes, so the paths looked up here are put
    // together by hand instead of with join.
    const made = new Set(shellAssets.map((a) => a.file));
    const res = 'android/app/src/main/res';
    const androidPictures = readdirSync(join(root, res))
      .filter((dir) => /^(mipmap|drawable)/.test(dir))
      .flatMap((dir) => readdirSync(join(root, res, dir)).map((file) => `${res}/${dir}/${file}`));
    for (const file of androidPictures) {
      // Looks from the disk to the table; the test above covers the other way, since a listed file
      // that does not exist cannot be read. XML drawables are passed over.
      if (file.endsWith('.png')) expect(made, file).toContain(file);
    }
    for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
      const dir = `ios/App/App/Assets.xcassets/${set}`;
      const contents = JSON.parse(text(`${dir}/Contents.json`)) as { images: Array<{ filename?: string }> };
      // An image slot without a filename becomes a path ending in "undefined", which the table
      // does not hold, so an empty slot fails.
      for (const image of contents.images) expect(made).toContain(`${dir}/${image.filename}`);
    }
    // The adaptive icon: the logo's layer over a white one.
    for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const xml = text(`${res}/mipmap-anydpi-v26/${file}`);
      expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
      expect(xml).toContain('<background android:drawable="@color/ic_launcher_background"/>');
    }
    // The foreground layer is drawn on a clear ground, so the white behind the logo has to come
    // from this colour.
    expect(text(`${res}/values/ic_launcher_background.xml`)).toMatch(/#FFFFFF/i);
  });
});

describe('iOS privacy manifest', () => {
  // Required-reason APIs as they show in Swift and Objective-C sources.
  const categories: Array<[string, RegExp]> = [
    ['NSPrivacyAccessedAPICategoryUserDefaults', /\bUserDefaults\b|NSUserDefaults/],
    [
      'NSPrivacyAccessedAPICategoryFileTimestamp',
      // The file plugin hands out creation and modification times (its stat).
      /\b(creation|modification|contentModification)Date|NSFileModificationDate|\bgetattrlist\b/,
    ],
    ['NSPrivacyAccessedAPICategorySystemBootTime', /\bsystemUptime\b|mach_absolute_time/],
    ['NSPrivacyAccessedAPICategoryDiskSpace', /volumeAvailableCapacity|systemFreeSize|\bstatfs\b/],
  ];

  // Walks the folder depth first and yields source files one by one, so the caller holds one
  // file's text at a time.
  function* sources(dir: string): Generator<string> {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) yield* sources(path);
      else if (/\.(swift|m|mm|h)$/.test(name)) yield path;
    }
  }

  it('is in the app bundle and gives a reason for each kind of API the app and its plugins call', () => {
    const project = text('ios/App/App.xcodeproj/project.pbxproj');
    // Looks for the entry in the project's resource list, because a manifest that merely lies in
    // the folder is not copied into the app.
    expect(project).toMatch(/PrivacyInfo\.xcprivacy in Resources \*\/,/);
    const privacy = text('ios/App/App/PrivacyInfo.xcprivacy');
    const pkg = JSON.parse(text('package.json')) as { dependencies: Record<string, string> };
    const dirs = ['ios/App/App'];
    // Takes the direct runtime dependencies only; development dependencies and packages that come
    // in through others are not scanned.
    for (const name of Object.keys(pkg.dependencies)) {
      const ios = join(root, 'node_modules', name, 'ios');
      // With throwIfNoEntry off, a package without an ios folder gives undefined and is skipped
      // instead of throwing.
      if (statSync(ios, { throwIfNoEntry: false })?.isDirectory()) dirs.push(`node_modules/${name}/ios`);
    }
    // Shows that the loop really reached the installed plugins, so the result below does not rest
    // on the app's own sources alone.
    expect(dirs).toContain('node_modules/@capacitor/preferences/ios');
    const used = new Set<string>();
    for (const dir of dirs) {
      for (const file of sources(join(root, dir))) {
        const code = readFileSync(file, 'utf8');
        // This is a plain text search, so a name in a source comment counts as use too. The
        // patterns have no g flag, so test() keeps no position from one file to the next.
        for (const [category, pattern] of categories) if (pattern.test(code)) used.add(category);
      }
    }
    // The list is exact: a plugin update that brings in a new category fails, and so does one that
    // drops a category. It is sorted because a set keeps the order in which the files were met.
    expect([...used].sort()).toEqual([
      'NSPrivacyAccessedAPICategoryFileTimestamp',
      'NSPrivacyAccessedAPICategoryUserDefaults',
    ]);
    for (const category of used) {
      // The category must be followed directly by its list of reasons with at least one string in
      // it; which reason is given is not compared.
      expect(privacy, category).toMatch(
        new RegExp(
          `<string>${category}</string>\\s*<key>NSPrivacyAccessedAPITypeReasons</key>\\s*<array>\\s*<string>`,
        ),
      );
    }
    expect(privacy).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
  });
});

describe('Android backups', () => {
  const domains = ['root', 'file', 'database', 'sharedpref', 'external'];

  it('take nothing of the app: not the sign-in cookie, the preferences nor the box store', () => {
    expect(manifest()).toContain('android:allowBackup="false"');
    expect(manifest()).toContain('android:fullBackupContent="@xml/full_backup_content"');
    expect(manifest()).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = text('android/app/src/main/res/xml/data_extraction_rules.xml');
    // Android 12+ moves data to a new phone even with allowBackup off, unless the rules exclude it.
    for (const section of ['cloud-backup', 'device-transfer']) {
      // The lazy match stops at the first closing tag, so one section's rules cannot stand in for
      // the other's. A missing section becomes an empty string, and the first domain then fails.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      // The rule is compared as exact text, so the order of the attributes and the spacing count.
      for (const domain of domains)
        expect(body, `${section} ${domain}`).toContain(`<exclude domain="${domain}" path="." />`);
      expect(body).not.toContain('<include');
    }
    const full = text('android/app/src/main/res/xml/full_backup_content.xml');
    for (const domain of domains) expect(full).toContain(`<exclude domain="${domain}" path="." />`);
    expect(full).not.toContain('<include');
  });
});

describe('app links', () => {
  it('open only /app/ paths, on the host of the one property file, on both platforms', () => {
    // The parser throws when the host is absent or is not a host name, so a broken property file
    // already fails here.
    const { appLinkHost } = shellValues(text('src/config/app_build.ts'), text('shell.properties'));
    const https = [...manifest().matchAll(/<data android:scheme="https"[^>]*\/>/g)].map((m) => m[0]);
    // The single quotes keep ${appLinkHost} literal: the manifest holds the placeholder, and
    // Gradle fills it in from the property file. Comparing the whole list also refuses a second
    // https entry with another host or path.
    expect(https).toEqual([
      '<data android:scheme="https" android:host="${appLinkHost}" android:pathPrefix="/app/" />',
    ]);
    expect(text('android/app/build.gradle')).toContain(
      "manifestPlaceholders = [appLinkHost: shellProperties.getProperty('appLinkHost')]",
    );
    expect(text('ios/App/App/App.entitlements')).toContain('<string>applinks:$(APP_LINK_HOST)</string>');
    // This file is generated, so a host changed in shell.properties without a new sync fails here.
    // The line break at the end keeps a longer host that merely begins the same from matching.
    expect(text('ios/App/Shell.xcconfig')).toContain(`APP_LINK_HOST = ${appLinkHost}\n`);
    // The paths under /app/ are the site's to claim, in the association file the README gives.
    expect(text('README.md')).toContain('"components": [{ "/": "/app/*"');
  });
});

describe('signing', () => {
  it('is read from the environment or from files git ignores, and none is committed', () => {
    const gradle = text('android/app/build.gradle');
    for (const variable of [
      'ANDROID_KEYSTORE_FILE',
      'ANDROID_KEYSTORE_PASSWORD',
      'ANDROID_KEY_ALIAS',
      'ANDROID_KEY_PASSWORD',
    ]) {
      expect(gradle).toContain(`'${variable}'`);
    }
    // Catches a quoted literal straight after the equals sign; a password taken from a variable or
    // a call passes.
    expect(gradle).not.toMatch(/(storePassword|keyPassword)\s*=\s*['"]/);
    expect(text('ios/App/Shell.xcconfig')).toContain('#include? "Signing.local.xcconfig"');
    // git check-ignore exits with 0 for an ignored path and with another code otherwise, which
    // execFileSync turns into an exception. The path need not exist.
    const ignored = (path: string) => {
      try {
        execFileSync('git', ['check-ignore', '-q', path], { cwd: root });
        return true;
      } catch {
        // A failure of git itself also lands here and counts as not ignored, so the test fails
        // rather than passing unchecked.
        return false;
      }
    };
    for (const path of [
      'android/keystore.properties',
      'android/release.jks',
      'ios/App/Signing.local.xcconfig',
    ]) {
      expect(ignored(path), path).toBe(true);
    }
    // An ignore rule does not remove a file that was committed before it, so the tracked files are
    // looked through as well.
    const tracked = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' }).split('\n');
    expect(
      tracked.filter((f) =>
        /\.(jks|keystore|p12|mobileprovision)$|keystore\.properties$|Signing\.local/.test(f),
      ),
    ).toEqual([]);
    // An empty quoted team passes; an unquoted team id written into the project fails.
    expect(project()).not.toMatch(/DEVELOPMENT_TEAM = \w/);
  });
});

function project(): string {
  return text('ios/App/App.xcodeproj/project.pbxproj');
}
