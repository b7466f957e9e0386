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
import type { EmbeddedWebView } from '../../platform/web_view/embedded_web_view.ts';
import { IframeWebView } from '../../platform/web_view/iframe_web_view.tsx';
import { webViewTexts } from './texts.ts';

export interface WebViewContainerProps {
  /** The page's configured address, loaded whenever a web view is made. */
  url: string;
  design: Design;
  /** Accessible name of the embedded page. */
  title?: string;
  /** Replaces the device's connection query (tests). */
  connected?: ConnectionQuery;
}

let keys = 0;

/**
 * The shop page in a web view, with a spinner until each page finishes, a
 * no-internet screen when a finished load finds no connection, and a back
 * guard that walks the web history before it leaves the page.
 */
export function WebViewContainer(props: WebViewContainerProps) {
  const { url, design } = props;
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
  if (context.navigator.canPop()) context.navigator.pop();
  else await exitApp();
  return false;
}
