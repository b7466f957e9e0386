import type { ReactNode } from 'react';
import { accessibleNames } from '../../core/design/accessible_names.ts';
import { argbToCss, pageBackground, pageBackgroundCss } from '../../core/design/color.ts';
import type { FrameBody, PageLayout } from '../../core/framework_views.ts';
import type { KivStatefulPageState } from '../../core/page/kiv_stateful_page_state.tsx';
import { KivRouter } from '../../core/router/kiv_router.ts';
import { insetConsumed, safeInset } from '../../platform/metrics/safe_area.ts';
import type { BuildContext } from '../../platform/build_context.ts';
import { CodeView } from '../../platform/code_view.tsx';
import { pullToRefreshCode } from '../../platform/pull_to_refresh/pull_to_refresh_code.ts';
import { Scaffold } from '../../platform/scaffold/scaffold.tsx';
import { PageTheme } from './app_theme.tsx';
import { DocumentTitle } from './document_title.tsx';
import { FixedAppBar } from './fixed_app_bar.tsx';
import { LazySideMenu, preloadSideMenu } from './lazy_side_menu.tsx';
import { sideMenuItems, type SideMenuItem } from './side_menu_items.ts';
import { SliverFillRemaining } from '../../platform/slivers.tsx';
import { rem } from '../../core/design/text_size.ts';

/** The app bar of every page; a native web view's toolbar takes the same colours. */
export const appBarColor = 0xff454f90;
export const appBarIconColor = 0xffffffff;

/** The page's vertical scroll view over its slivers. */
function ScrollBody(props: { page: KivStatefulPageState; slivers: readonly ReactNode[] }) {
  return (
    <div
      ref={props.page.scrollController.attach}
      data-testid="page-scroll-body"
      // A keyboard must be able to scroll a page that holds nothing else to focus (the poll's results).
      tabIndex={0}
      style={{
        flex: 1,
        minHeight: 0,
        overflowX: 'hidden',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        overscrollBehavior: 'contain',
      }}
    >
      {props.slivers}
    </div>
  );
}

/** What the body holds: the page's slivers, or in the frame alone its `frameSlivers` or its spinner. */
function bodySlivers(page: KivStatefulPageState, whole: boolean, body: FrameBody): readonly ReactNode[] {
  if (whole) return page.currentSlivers;
  if (body === 'frame') return page.frameSlivers();
  return [
    <SliverFillRemaining key="waiting" style={{ alignItems: 'center', justifyItems: 'center' }}>
      <div data-testid="page-frame-waiting">{page.design.progressIndicator()}</div>
    </SliverFillRemaining>,
  ];
}

/**
 * A strip of the page's top colour just above the page. The page comes in
 * from a little lower; the strip fills the gap it leaves above itself, so no
 * band of another colour shows there.
 */
function TopEdge(props: { color: number }) {
  return (
    <div
      aria-hidden="true"
      data-page-top-edge=""
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: '100%',
        height: 48,
        background: argbToCss(props.color),
        pointerEvents: 'none',
      }}
    />
  );
}

/**
 * `whole` false draws only the frame: the same tree with the body `body`
 * says, no actions, no floating button and no drawer, so the whole page's
 * build that follows keeps every element the frame drew.
 */
function fullLayout(
  page: KivStatefulPageState,
  context: BuildContext,
  whole: boolean,
  frameBody: FrameBody,
): ReactNode {
  const frame = page.frame;
  const basePath = `skeleton/${frame.skeleton}/`;
  const title =
    frame.title === null ? undefined : (
      <h1
        dir="rtl"
        lang="fa"
        style={{
          margin: 0,
          color: argbToCss(0xffffffff),
          textAlign: 'right',
          fontSize: rem(20),
          fontWeight: 500,
          // wrapped, never cut: at a large text size a title takes two lines
          lineHeight: 1.3,
          padding: '4px 0',
          overflowWrap: 'anywhere',
        }}
      >
        {frame.title}
      </h1>
    );
  const onRefresh = page.onRefresh?.bind(page);
  const scroll = <ScrollBody page={page} slivers={bodySlivers(page, whole, frameBody)} />;
  const body =
    onRefresh === undefined ? (
      scroll
    ) : (
      // The route table brings this code with the page's own, so it draws at once; without it the page
      // scrolls as any other, and pulls once it has come.
      <CodeView
        chunk={pullToRefreshCode}
        loading={scroll}
        failed={() => scroll}
        render={({ PullToRefresh }) => (
          <PullToRefresh
            onRefresh={onRefresh}
            strokeWidth={2.5}
            refreshingLabel={accessibleNames.loading}
            color={argbToCss(page.design.mainOptions.primaryColor)}
            scrollElement={() => page.scrollController.element}
          >
            {scroll}
          </PullToRefresh>
        )}
      />
    );
  const onTap = (item: SideMenuItem) => {
    // The drawer goes first, so the new page never opens over an open drawer.
    page.scaffoldKey.current?.closeEndDrawer();
    void KivRouter.link(basePath, context, page.design, item.route);
  };
  // The floating button steps aside while the on-screen keyboard is up.
  const fab = whole && context.metrics.viewInsetBottom === 0 ? page.floatingActionButton() : null;
  return (
    <PageTheme accent={page.design.mainOptions.primaryColor}>
      <DocumentTitle title={frame.title ?? frame.documentTitle} />
      <TopEdge color={appBarColor} />
      <Scaffold
        scaffoldRef={page.scaffoldKey}
        backgroundColor={argbToCss(frame.background)}
        appBar={
          <FixedAppBar
            context={context}
            title={title}
            actions={whole ? page.actions() : []}
            backgroundColor={appBarColor}
            elevation={frame.appBarElevation}
            iconColor={appBarIconColor}
            onOpenDrawer={() => {
              preloadSideMenu();
              page.scaffoldKey.current?.openEndDrawer();
            }}
          />
        }
        body={body}
        endDrawerLabel={accessibleNames.sideMenu}
        endDrawer={
          whole ? (
            // The app's one drawer lies outside the page: it takes the page's theme along.
            <PageTheme accent={page.design.mainOptions.primaryColor}>
              <LazySideMenu
                design={page.design}
                screenWidth={context.metrics.width}
                headerColor={frame.headerColor}
                topPadding={context.metrics.paddingTop}
                items={sideMenuItems()}
                onTap={onTap}
              />
            </PageTheme>
          ) : undefined
        }
        floatingActionButton={fab}
        floatingActionButtonLocation={frame.fabLocation}
      />
    </PageTheme>
  );
}

function bareLayout(page: KivStatefulPageState, whole: boolean, frameBody: FrameBody): ReactNode {
  return (
    <PageTheme accent={page.design.mainOptions.primaryColor}>
      <DocumentTitle title={page.frame.documentTitle} />
      <TopEdge color={whole || frameBody === 'frame' ? page.topEdgeColor() : pageBackground} />
      <Scaffold
        scaffoldRef={page.scaffoldKey}
        backgroundColor={pageBackgroundCss}
        body={
          <div
            style={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              // The scaffold keeps clear of the sides and the bottom; with no app bar the top is left to this page.
              paddingTop: safeInset('top'),
            }}
          >
            <div
              style={{
                flex: 1,
                minHeight: 0,
                display: 'flex',
                flexDirection: 'column',
                ...insetConsumed('top'),
              }}
            >
              <ScrollBody page={page} slivers={bodySlivers(page, whole, frameBody)} />
            </div>
          </div>
        }
      />
    </PageTheme>
  );
}

/**
 * The skeleton layout every module page is drawn in: the full frame (app
 * bar, side menu, scroll body) or the bare one (scroll body only), with the
 * page's values from its frame. Start-up hands it to the page base.
 */
export const Parent: PageLayout = {
  build(page, context, whole, body = 'frame') {
    return page.frame.layout === 'full'
      ? fullLayout(page, context, whole, body)
      : bareLayout(page, whole, body);
  },
};
