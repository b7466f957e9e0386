import { useContext, useEffect, useRef, useState } from 'react';
import { argbToCss } from '../../core/design/color.ts';
import type { Design } from '../../core/design/design.ts';
import { EdgeInsets } from '../../core/design/geometry.ts';
import { rem } from '../../core/design/text_size.ts';
import { KivButtonText } from '../../components/design_material/kiv_buttons.tsx';
import { fontSizeRem } from '../../components/design_material/box_style.ts';
import { KivRouter } from '../../core/router/kiv_router.ts';
import { appCanEndItself, exitApp } from '../../platform/app_exit.ts';
import { RouteStateContext, useBuildContext, type BuildContext } from '../../platform/build_context.ts';
import { currentlyConnected, type ConnectionQuery } from '../../platform/network/network_status.ts';
import { Scaffold } from '../../platform/scaffold/scaffold.tsx';
import { openInBrowser } from '../../platform/web_view/browser_page.ts';
import type { EmbeddedWebView } from '../../platform/web_view/embedded_web_view.ts';
import { IframeWebView } from '../../platform/web_view/iframe_web_view.tsx';
import {
  loadErrorVerdict,
  NativeEmbeddedWebView,
  type LoadFailure,
  type NativeWebViewLook,
} from '../../platform/web_view/native_web_view.ts';
import type { ShopViewKind } from '../../platform/web_view/shop_view_kind.ts';
import { appBarColor, appBarIconColor } from '../../skeletons/parent/parent.tsx';
import { webViewTexts } from './texts.ts';
import { viewKindFor } from './view_kind.ts';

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
  /** A page of the native view that failed while the phone has a network: the app's own error screen. */
  const [failed, setFailed] = useState<LoadFailure | null>(null);
  const [loading, setLoading] = useState(true);
  const controller = useRef<EmbeddedWebView | null>(null);
  const latest = useRef({ context, connected: props.connected ?? currentlyConnected, webViewKey, design });
  latest.current = { context, connected: props.connected ?? currentlyConnected, webViewKey, design };
  // The native view covers the whole app: while another route is over this
  // page (an app link, a second shop page, a sheet) it must be closed, or that
  // route would open under it and the view's close would pop it.
  const onTop = useContext(RouteStateContext)?.isCurrent ?? true;
  const [drawnOnTop, setDrawnOnTop] = useState(onTop);
  if (kind === 'native' && onTop !== drawnOnTop) {
    // Back on top: the view opens again at the page's address. Decided in the render, so the
    // commit that uncovers the page mounts the new view at once: one opened from an effect
    // afterwards would first open the old one and close it again.
    setDrawnOnTop(onTop);
    if (onTop) {
      setWebViewKey(++keys);
      setLoading(true);
    }
  }
  useEffect(() => {
    // The covered page's view is gone: nothing may go back in it.
    if (kind === 'native' && !onTop) controller.current = null;
  }, [kind, onTop]);
  const texts = webViewTexts();

  /**
   * After a load that may have failed: the no-internet screen only when the
   * device has no network at all. A frame cannot tell a failed load from a
   * finished one, so it asks after every load; the native view asks only when
   * its page reports an error.
   */
  const checkConnection = (key: number, error?: LoadFailure) => {
    latest.current
      .connected()
      .then((isConnected) => {
        // An answer for a web view that retry has already replaced changes nothing.
        if (key !== latest.current.webViewKey) return;
        const verdict =
          error === undefined
            ? isConnected
              ? 'stay'
              : 'noInternet'
            : loadErrorVerdict({ hasNetwork: isConnected });
        if (verdict === 'noInternet') setOnline(false);
        if (verdict === 'failed' && error !== undefined) setFailed(error);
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
    setFailed(null);
    setLoading(true);
  };

  useEffect(() => {
    const route = context.route;
    if (!online || failed !== null || route === null) return;
    return route.addPopGuard(() =>
      onBackPressed(latest.current.context, latest.current.design, controller.current, setLoading),
    );
  }, [online, failed, context.route]);

  const block =
    online && failed === null ? (
      <div data-kiv="web-view-block" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
        {kind === 'native' && !onTop ? (
          <div data-kiv="native-web-view-covered" style={{ flex: 1 }} />
        ) : kind === 'native' ? (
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
            onPageFinished={() => setLoading(false)}
            onLoadError={(info) => checkConnection(webViewKey, info)}
            onClosed={() => void leavePage(latest.current.context, latest.current.design)}
          />
        ) : (
          <IframeWebView
            key={webViewKey}
            initialUrl={url}
            title={props.title}
            onCreated={(c) => {
              controller.current = c;
            }}
            onPageFinished={() => checkConnection(webViewKey)}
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
      <div
        data-kiv={online ? 'page-failed' : 'no-internet'}
        style={{ display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ width: 40, height: 40, flexShrink: 0 }} />
        <div style={{ width: '100%', padding: '0 16px', boxSizing: 'border-box' }}>
          <p
            dir="rtl"
            lang="fa"
            style={{
              margin: 0,
              color: argbToCss(design.mainOptions.titleColor),
              fontSize: fontSizeRem(design.mainOptions.titleFontSize),
              fontWeight: 700,
              fontFamily: 'AppGlobalFont',
              textAlign: 'right',
            }}
          >
            {online ? texts._app_global_error : texts._app_errorMsg}
          </p>
          {online && failed !== null ? <FailureLine failure={failed} design={design} /> : null}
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
 * What failed, in the platform's own words, after the page's host: what a
 * customer can read out to the shop's support.
 */
function FailureLine({ failure, design }: { failure: LoadFailure; design: Design }) {
  let host = '';
  try {
    host = new URL(failure.url).host;
  } catch {
    // No address to name.
  }
  const words = [host, failure.description].filter((w) => w !== '').join(': ');
  if (words === '') return null;
  return (
    <p
      data-kiv="page-failure"
      dir="auto"
      style={{
        margin: '8px 0 0',
        color: argbToCss(design.mainOptions.titleColor),
        fontSize: rem(14),
        fontFamily: 'AppGlobalFont',
        textAlign: 'right',
        overflowWrap: 'anywhere',
      }}
    >
      {words}
    </p>
  );
}

/**
 * The web block's pop guard: back inside the web page while it has history,
 * else leave the page (or the app, when this is its only page). It always
 * answers no, so the navigator itself never pops the page.
 */
async function onBackPressed(
  context: BuildContext,
  design: Design,
  controller: EmbeddedWebView | null,
  setLoading: (loading: boolean) => void,
): Promise<boolean> {
  if (controller === null) return false;
  if (await controller.canGoBack()) {
    setLoading(true);
    await controller.goBack();
    return false;
  }
  await leavePage(context, design);
  return false;
}

/**
 * Back to the previous app page, or out of the app when this is its only
 * page; where the app cannot end itself (iOS), to the home page instead of an
 * empty one. Only while this page is on top: a late close event must not pop
 * another route.
 */
async function leavePage(context: BuildContext, design: Design): Promise<void> {
  if (context.route !== null && !context.route.isCurrent) return;
  if (context.navigator.canPop()) context.navigator.pop();
  else if (appCanEndItself()) await exitApp();
  else await KivRouter.openHome(context, design);
}

interface NativeWebViewProps {
  initialUrl: string;
  look: NativeWebViewLook;
  onCreated: (controller: EmbeddedWebView) => void;
  /** The page finished: it stays, whatever the phone thinks of its network. */
  onPageFinished: () => void;
  /** A page inside the view failed to load. */
  onLoadError: (info: LoadFailure) => void;
  onClosed: () => void;
}

/** The shells' native view over the app, open while this is mounted. */
function NativeWebView(props: NativeWebViewProps) {
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    const view = new NativeEmbeddedWebView(latest.current.look);
    const offs = [
      view.onPageFinished(() => latest.current.onPageFinished()),
      view.onLoadError((info) => latest.current.onLoadError(info)),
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
 * The shop on another site than the web build, where the tap that asked for
 * the page could not open its tab (the browser blocked it, or no tap asked: an
 * address, an app link): a button opens it.
 */
function BrowserPageBlock(props: WebViewContainerProps) {
  const { url, design } = props;
  const texts = webViewTexts();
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
