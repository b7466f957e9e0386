/*
 * Runs a table of text checks over the installed plugin: each row names one behaviour, picks the
 * source to read, and lists strings that must or must not be in it. One test first ties the patch
 * file to the installed version and the shells to that folder; the rows then run as separate
 * tests. Matching is exact, spaces and line breaks included, so a mere reformatting of the plugin
 * can fail a row.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/*
 * The shop view's native code as the shells build it: `npm ci` runs
 * patch-package (postinstall), which writes `patches/` into the in-app
 * browser plugin in node_modules, and the Gradle settings and the Podfile
 * build the plugin from there. This reads the installed sources, so it fails
 * when an install left the patch out or a plugin update moved what it
 * closes. It proves the patched lines are there, not that they compile or
 * behave on a phone (no SDK or Xcode here).
 */

const root = resolve(import.meta.dirname, '..');
/**
 * Relative to the repository root, because text() joins the root on.
 */
const pluginDir = 'node_modules/@capgo/inappbrowser';
const text = (path: string) => readFileSync(join(root, path), 'utf8');
const android = `${pluginDir}/android/src/main`;
const javaDir = `${android}/java/ee/forgr/capacitor_inappbrowser`;
/**
 * Read anew on each call, inside the test that needs it, so a moved file fails its own rows and
 * leaves the others running.
 */
const dialog = () => text(`${javaDir}/WebViewDialog.java`);
const swift = () => text(`${pluginDir}/ios/Sources/InAppBrowserPlugin/WKWebViewController.swift`);

/** The text from the first `start` to the next `end` after it. */
function section(source: string, start: string, end: string): string {
  // The result includes the start marker and leaves out the end marker: in "a{b}c{d}", from "a{"
  // to "}" gives "a{b".
  const from = source.indexOf(start);
  // A marker that is gone must fail here. Otherwise slice would take -1 as a position and return
  // the wrong text, in which forbidden strings would be missing for no good reason.
  expect(from, start).toBeGreaterThanOrEqual(0);
  // The search goes on behind the start marker, so an end text that also occurs within the marker
  // is not taken.
  const to = source.indexOf(end, from + start.length);
  // A missing end gives -1, which is never greater than the start's position.
  expect(to, end).toBeGreaterThan(from);
  return source.slice(from, to);
}

/**
 * One row of the table. The source is a function so that files are read, and markers looked for,
 * when the row's test runs and not while the table is built. The door is both the test's title and
 * the message of a failed check.
 */
interface Row {
  readonly door: string;
  readonly source: () => string;
  readonly has: readonly string[];
  readonly hasNot?: readonly string[];
}

/**
 * Rows read a section where a string matters only in that place, and the whole file where it must
 * hold throughout.
 */
const rows: readonly Row[] = [
  {
    door: 'Android: no script interface of the plugin on any page',
    // Only the stretch that sets up this web view is read; the same strings elsewhere in the file
    // do not count. With nothing required, the two markers are what shows that the right place was
    // found.
    source: () =>
      section(dialog(), 'this._webView = findViewById(R.id.browser_view);', 'setSupportMultipleWindows'),
    has: [],
    hasNot: [
      'new JavaScriptInterface(), "AndroidInterface"',
      'new JavaScriptInterface(), "mobileApp"',
      '"PreShowScriptInterface"',
      '"PrintInterface"',
      'injectDocumentStartJavaScriptInterface();',
    ],
  },
  {
    door: 'Android: the bridge script is not written into pages after a load',
    // Runs from the method's head to the next method named in the end marker, so its whole body is
    // searched.
    source: () =>
      section(dialog(), 'private void injectJavaScriptInterface() {', 'private void injectDocumentStart'),
    has: ['injectBlankTargetInCurrentWebViewScript();'],
    hasNot: ['createMobileAppBridgeScript()', 'evaluateJavascript'],
  },
  {
    door: 'Android: no file or content addresses',
    source: dialog,
    has: [
      'setAllowFileAccess(false)',
      'setAllowContentAccess(false)',
      'setAllowFileAccessFromFileURLs(false)',
      'setAllowUniversalAccessFromFileURLs(false)',
    ],
    hasNot: [
      'setAllowFileAccess(true)',
      'setAllowContentAccess(true)',
      'setAllowFileAccessFromFileURLs(true)',
      'setAllowUniversalAccessFromFileURLs(true)',
    ],
  },
  {
    door: 'Android: media starts only from a gesture',
    source: dialog,
    has: ['setMediaPlaybackRequiresUserGesture(true)'],
    hasNot: ['setMediaPlaybackRequiresUserGesture(false)'],
  },
  {
    door: 'Android: no page gets the location',
    // Stops at the first closing brace, so the answer has to come before any nested block ends.
    // The two false values refuse the location and keep that refusal from being remembered.
    source: () => section(dialog(), 'onGeolocationPermissionsShowPrompt', '}'),
    has: ['callback.invoke(origin, false, false)'],
  },
  {
    door: 'Android: only the page itself failing is a load error, with what failed',
    // The main-frame test, the failure's description and the aborted case are each only looked
    // for; their order within the method is not checked.
    source: () => section(dialog(), 'public void onReceivedError(', '@SuppressLint'),
    has: ['request.isForMainFrame()', '.pageLoadError(', 'error.getDescription()', 'ERR_ABORTED'],
    // A refused openWebView would tell the app no view opened, while the view shows its error page.
    hasNot: ['getCallbacks().pageLoadError();', 'rejectOpenWebViewIfNeeded'],
  },
  {
    door: 'Android: a refused link is told to the app, with its gesture',
    // Ends at the first "return true;" in the branch, so the report must be made before the method
    // returns.
    source: () => section(dialog(), 'if (_options.getPreventDeeplink()) {', 'return true;'),
    has: ['linkRefused(url, request.hasGesture())'],
  },
  {
    door: 'Android: the refused link and the failure reach the app as events',
    // The start marker includes the String parameter, so a pageLoadError without arguments is not
    // mistaken for this one. The section runs on far enough to take in linkRefused as well.
    source: () =>
      section(
        text(`${javaDir}/InAppBrowserPlugin.java`),
        'public void pageLoadError(String url',
        'public void customSchemeIntercepted(',
      ),
    has: [
      '"pageLoadError"',
      '"description"',
      'public void linkRefused(',
      '"customSchemeIntercepted"',
      '.put("opened", false)',
      '"userGesture"',
    ],
  },
  {
    door: 'Android: a progress bar under the toolbar for every page',
    // The layout file and the handler are joined into one text, so a single row can require both
    // the bar's id in the layout and the call that moves it.
    source: () =>
      text(`${android}/res/layout/content_browser.xml`) +
      section(dialog(), 'public void onProgressChanged(', 'onCreateWindow'),
    has: ['android:id="@+id/page_progress"', 'showPageProgress(newProgress);'],
  },
  {
    door: 'iOS: no message handler or script of the plugin on any page',
    source: swift,
    has: ['private let pageBridgeEnabled = false', 'if !pageBridgeEnabled { return }'],
  },
  {
    door: 'iOS: the handlers and scripts sit behind that switch',
    // The line breaks and indents are part of the check. The first handler must directly follow
    // the opening of the if; the forbidden calls are those indented by eight spaces, level with
    // that if. The same call indented by twelve, inside a block, does not match.
    source: () =>
      section(swift(), 'let weakHandler = WeakScriptMessageHandler(self)', 'allowsInlineMediaPlayback'),
    has: [
      'if pageBridgeEnabled {\n            userContentController.add(weakHandler, name: "messageHandler")',
    ],
    hasNot: [
      '\n        userContentController.add(weakHandler, name: "magicPrint")',
      '\n        addMobileAppUserScript(',
    ],
  },
  {
    door: 'iOS: no inline playback, and no autoplay (WebKit asks a gesture for all media unless told otherwise)',
    source: swift,
    has: ['webConfiguration.allowsInlineMediaPlayback = false'],
    hasNot: ['allowsInlineMediaPlayback = true', 'mediaTypesRequiringUserActionForPlayback'],
  },
  {
    door: 'iOS: inspection only where asked, popups included',
    source: swift,
    has: ['webView.isInspectable = isInspectable', 'open func initWebview(isInspectable: Bool = false)'],
    hasNot: ['webView.isInspectable = true'],
  },
  {
    door: 'iOS: no file addresses, no location',
    source: swift,
    has: ['open var allowsFileURL = false'],
    hasNot: ['decisionHandler(.grant)'],
  },
  {
    door: 'iOS: every scheme but http(s) is refused and told to the app, with its tap',
    // Ends where the app hands the address on, so the refusal must be found ahead of that call.
    source: () =>
      section(swift(), 'decidePolicyFor navigationAction: WKNavigationAction', 'handleURLWithApp(url'),
    has: [
      'if self.preventDeeplink, let scheme',
      '"opened": false',
      '"userGesture": navigationAction.navigationType == .linkActivated',
      'decisionHandler(.cancel)',
    ],
  },
  {
    door: 'iOS: a cancelled or replaced navigation is no failed page, and a failure says what failed',
    // Starts at the helper that the next row's section ends at, so the filter and its callers are
    // checked apart.
    source: () =>
      section(
        swift(),
        'private func emitPageLoadError(',
        'public func webView(_ webView: WKWebView, didReceive challenge',
      ),
    has: ['NSURLErrorCancelled', 'failure.code == 102', '"description": failure.localizedDescription'],
  },
  {
    door: 'iOS: both failure callbacks go through that filter',
    // Covers the code from the provisional failure callback up to the helper. The forbidden text
    // is the bare event without details, which would reach the app unfiltered.
    source: () =>
      section(swift(), 'didFailProvisionalNavigation navigation', 'private func emitPageLoadError('),
    has: ['emitPageLoadError(error)'],
    hasNot: ['emit("pageLoadError")'],
  },
  {
    door: 'iOS: the view keeps its own progress bar for every page',
    source: swift,
    has: [
      'webView.addObserver(self, forKeyPath: estimatedProgressKeyPath',
      'self.progressView?.setProgress(Float(estimatedProgress)',
    ],
  },
];

describe('the shop view plugin as installed', () => {
  it('is the version the patch was written for, and the shells build it from node_modules', () => {
    // Taken from the installed package, not from the range in package.json, because the patch
    // meets the installed sources.
    const version = (JSON.parse(text(`${pluginDir}/package.json`)) as { version: string }).version;
    const patches = readdirSync(join(root, 'patches')).filter((f) => f.startsWith('@capgo+inappbrowser+'));
    // patch-package puts the version in the file name, so with version 1.2.3 installed the one
    // file must end in "+1.2.3.patch". Comparing the whole list also fails on a second patch for
    // the same plugin, such as one left from an earlier update.
    expect(patches).toEqual([`@capgo+inappbrowser+${version}.patch`]);
    // With --error-on-fail, a patch that no longer applies stops the install instead of leaving
    // the plugin unpatched with a message.
    expect(
      (JSON.parse(text('package.json')) as { scripts: Record<string, string> }).scripts.postinstall,
    ).toBe('patch-package --error-on-fail');
    // Both shells must point into node_modules, since that is the copy the patch changes and the
    // rows below read.
    expect(text('android/capacitor.settings.gradle')).toContain(
      "project(':capgo-inappbrowser').projectDir = new File('../node_modules/@capgo/inappbrowser/android')",
    );
    expect(text('ios/App/Podfile')).toContain(
      "pod 'CapgoInappbrowser', :path => '../../node_modules/@capgo/inappbrowser'",
    );
    // Inspection of every web view of the app, the shop view's included, is then the debug builds' only.
    expect(text('capacitor.config.ts')).not.toMatch(
      /webContentsDebuggingEnabled|isWebDebuggable|webDebuggable/,
    );
  });

  // The door stands first in each pair to fill the %s of the title; the callback ignores it and
  // works with the row.
  it.each(rows.map((r) => [r.door, r] as const))('%s', (_, row) => {
    const source = row.source();
    for (const line of row.has) expect(source, row.door).toContain(line);
    // A row without forbidden strings skips this loop.
    for (const line of row.hasNot ?? []) expect(source, row.door).not.toContain(line);
  });
});
