import { useEffect, useRef, useState } from 'react';
import { argbToCss } from '../../core/design/color.ts';
import type { Design } from '../../core/design/design.ts';
import { EdgeInsets } from '../../core/design/geometry.ts';
import { KivButtonText } from '../../components/design_material/kiv_buttons.tsx';
import { fontSizePx } from '../../components/design_material/box_style.ts';
import { exitApp } from '../../platform/app_exit.ts';
import { useBuildContext, type BuildContext } from '../../platform/build_context.ts';
import { currentlyConnected, type ConnectionQuery } from '../../platform/network/network_status.ts';
import { Scaffold } from '../../platform/scaffold/scaffold.tsx';
import { openInBrowser } from '../../platform/web_view/browser_page.ts';
import type { EmbeddedWebView } from '../../platform/web_view/embedded_web_view.ts';
import { IframeWebView } from '../../platform/web_view/iframe_web_view.tsx';
import {
  NativeEmbeddedWebView,
  nativeWebViewAvailable,
  type NativeWebViewLook,
} from '../../platform/web_view/native_web_view.ts';
import { shopViewKind, type ShopViewKind } from '../../platform/web_view/shop_view_kind.ts';
import { appBarColor, appBarIconColor } from '../../skeletons/parent/parent.tsx';
import { webViewTexts } from './texts.ts';

export interface WebViewContainerProps {
  /** The page's configured address, loaded whenever a web view is made. */
  url: string;
  design: Design;
  /** Accessible name of the embedded page. */
  title?: string;
  /** Replaces the device's connection query (tests). */
  connected?: ConnectionQuery;
  /** Replaces the choice of view (tests); otherwise from the platform and the addresses. */
  kind?: ShopViewKind;
}

/** `#rrggbb` of an opaque ARGB colour, as the native toolbar takes it. */
function hexColour(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

function viewKindFor(url: string): ShopViewKind {
  return shopViewKind({
    nativeView: nativeWebViewAvailable(),
    appUrl: window.location.href,
    pageUrl: url,
    frameOwnOrigin: import.meta.env.DEV,
  });
}

let keys = 0;

/**
 * The shop page in a web view, with a spinner until each page finishes, a
 * no-internet screen when a finished load finds no connection, and a back
 * guard that walks the web history before it leaves the page. Where a frame
 * would make the shop a third party (the shells, a web build on another
 * site), the page shows in a native view or in the browser itself instead.
 */
export function WebViewContainer(props: WebViewContainerProps) {
  const [kind] = useState(() => props.kind ?? viewKindFor(props.url));
  if (kind === 'browser') return <BrowserPageBlock {...props} />;
  return <WebViewBlock {...props} kind={kind} />;
}

function WebViewBlock(props: WebViewContainerProps & { kind: 'frame' | 'native' }) {
  const { url, design, kind } = props;
  const context = useBuildContext();
  const [webViewKey, setWebViewKey] = useState(() => ++keys);
  const [online, setOnline] = useState(true);
  const [loading, setLoading] = useState(true);
  const controller = useRef<EmbeddedWebView | null>(null);
  const latest = useRef({ context, connected: props.connected ?? currentlyConnected, webViewKey });
  latest.current = { context, connected: props.connected ?? currentlyConnected, webViewKey };
  const texts = webViewTexts();

  const onPageFinished = (key: number) => {
    latest.current
      .connected()
      .then((isConnected) => {
        // An answer for a web view that retry has already replaced changes nothing.
        if (key !== latest.current.webViewKey) return;
        if (!isConnected) setOnline(false);
        setLoading(false);
      })
      .catch(() => {
        // Cannot tell: the screen stays as it is.
      });
  };

  const retry = () => {
    controller.current = null;
    setWebViewKey(++keys);
    setOnline(true);
    setLoading(true);
  };

  useEffect(() => {
    const route = context.route;
    if (!online || route === null) return;
    return route.addPopGuard(() => onBackPressed(latest.current.context, controller.current, setLoading));
  }, [online, context.route]);

  const block = online ? (
    <div data-kiv="web-view-block" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
      {kind === 'native' ? (
        <NativeWebView
          key={webViewKey}
          initialUrl={url}
          look={{
            title: props.title ?? '',
            toolbarColor: hexColour(appBarColor),
            toolbarTextColor: hexColour(appBarIconColor),
          }}
          onCreated={(c) => {
            controller.current = c;
          }}
          onPageFinished={() => onPageFinished(webViewKey)}
          onClosed={() => void leavePage(latest.current.context)}
        />
      ) : (
        <IframeWebView
          key={webViewKey}
          initialUrl={url}
          title={props.title}
          onCreated={(c) => {
            controller.current = c;
          }}
          onPageFinished={() => onPageFinished(webViewKey)}
          style={{ flex: 1, height: 'auto' }}
        />
      )}
      {loading ? (
        <div data-kiv="web-view-spinner" style={{ position: 'absolute', top: 0, left: 0 }}>
          {design.progressIndicator()}
        </div>
      ) : (
        <div style={{ position: 'absolute', top: 0, left: 0, width: 0, height: 0 }} />
      )}
    </div>
  ) : (
    <div data-kiv="no-internet" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ width: 40, height: 40, flexShrink: 0 }} />
      <div style={{ width: '100%', padding: '0 16px', boxSizing: 'border-box' }}>
        <p
          dir="rtl"
          lang="fa"
          style={{
            margin: 0,
            color: argbToCss(design.mainOptions.titleColor),
            fontSize: fontSizePx(design.mainOptions.titleFontSize),
            fontWeight: 700,
            fontFamily: 'AppGlobalFont',
            textAlign: 'right',
          }}
        >
          {texts._app_errorMsg}
        </p>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 24 }}>
        <KivButtonText
          options={design.buttonOptions}
          alignmentOptions={design.alignmentOptions}
          label={texts._app_errorBtn}
          padding={EdgeInsets.all(12)}
          onTap={retry}
        />
      </div>
    </div>
  );

  // The page frame around it already keeps clear of the keyboard.
  return <Scaffold body={block} resizeToAvoidBottomInset={false} />;
}

/**
 * The web block's pop guard: back inside the web page while it has history,
 * else leave the page (or the app, when this is its only page). It always
 * answers no, so the navigator itself never pops the page.
 */
async function onBackPressed(
  context: BuildContext,
  controller: EmbeddedWebView | null,
  setLoading: (loading: boolean) => void,
): Promise<boolean> {
  if (controller === null) return false;
  if (await controller.canGoBack()) {
    setLoading(true);
    await controller.goBack();
    return false;
  }
  await leavePage(context);
  return false;
}

/** Back to the previous app page, or out of the app when this is its only page. */
async function leavePage(context: BuildContext): Promise<void> {
  if (context.navigator.canPop()) context.navigator.pop();
  else await exitApp();
}

interface NativeWebViewProps {
  initialUrl: string;
  look: NativeWebViewLook;
  onCreated: (controller: EmbeddedWebView) => void;
  onPageFinished: () => void;
  onClosed: () => void;
}

/**
 * The shells' native view over the app, open while this is mounted. A page
 * that fails to load counts as finished, so the connection is asked then too.
 */
function NativeWebView(props: NativeWebViewProps) {
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    const view = new NativeEmbeddedWebView(latest.current.look);
    const offs = [
      view.onPageFinished(() => latest.current.onPageFinished()),
      view.onLoadError(() => latest.current.onPageFinished()),
      view.onClosed(() => latest.current.onClosed()),
    ];
    latest.current.onCreated(view);
    view.load(latest.current.initialUrl);
    return () => {
      for (const off of offs) off();
      view.destroy();
    };
  }, []);
  return <div data-kiv="native-web-view" style={{ flex: 1 }} />;
}

/**
 * The shop on another site than the web build: its page opens in a tab of
 * the browser and this page steps back out of the way. Where the browser
 * blocks the tab, or there is no page to step back to, a button opens it.
 */
function BrowserPageBlock(props: WebViewContainerProps) {
  const { url, design } = props;
  const context = useBuildContext();
  const texts = webViewTexts();
  const latest = useRef(context);
  latest.current = context;
  useEffect(() => {
    // Opened while the tap that brought this page still counts as the customer's.
    if (openInBrowser(url) && latest.current.navigator.canPop()) latest.current.navigator.pop();
  }, [url]);
  const block = (
    <div data-kiv="browser-page" style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
      <KivButtonText
        options={design.buttonOptions}
        alignmentOptions={design.alignmentOptions}
        label={texts._pageButton}
        padding={EdgeInsets.all(12)}
        onTap={() => void openInBrowser(url)}
      />
    </div>
  );
  return <Scaffold body={block} resizeToAvoidBottomInset={false} />;
}
