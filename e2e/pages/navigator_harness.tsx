// Dev-only page for the browser journeys of the navigator, scaffold and metrics.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useBuildContext } from '../../src/platform/build_context.ts';
import { ScreenMetricsProvider } from '../../src/platform/metrics/screen_metrics.tsx';
import { Scaffold } from '../../src/platform/scaffold/scaffold.tsx';
import { AppNavigator } from '../../src/platform/navigator/app_navigator.tsx';
import type { NavigatorApi, RouteSpec } from '../../src/platform/navigator/navigator_api.ts';
import { useModalSheet } from '../../src/platform/navigator/modal_sheet.tsx';

const button = { display: 'block', margin: '8px', padding: '10px 14px', fontSize: 16 } as const;

/** App bar colours: the home page's differs from the pushed pages', so a screenshot tells them apart. */
const BAR_COLOURS = { home: '#454f90', pushed: '#2e7d32' } as const;

/**
 * The back button is drawn only when the navigator has something to pop, so the first page has
 * none. It asks through `maybePop`, unlike the dialog's close button, which calls `pop` with a
 * value.
 */
function Bar(props: { title: string; colour?: string }) {
  const { navigator, scaffold } = useBuildContext();
  const background = props.colour ?? BAR_COLOURS.pushed;
  return (
    <div style={{ height: 56, display: 'flex', alignItems: 'center', background, color: '#fff' }}>
      {navigator.canPop() ? (
        <button aria-label="back" style={button} onClick={() => void navigator.maybePop()}>
          ←
        </button>
      ) : null}
      <h1 style={{ flex: 1, fontSize: 18, margin: '0 12px' }}>{props.title}</h1>
      <button aria-label="menu" style={button} onClick={() => scaffold?.openEndDrawer()}>
        ≡
      </button>
    </div>
  );
}

/**
 * Offers one button for each kind of route and prints the value the last finished one gave back.
 * `depth` is that of the page holding the buttons, so "push page" on page 2 opens page 3.
 */
function Actions(props: { depth: number }) {
  const { navigator, metrics, scaffold } = useBuildContext();
  const [result, setResult] = useState('');
  // The text changes when the push promise settles: closing the plain dialog with its button
  // passes 'closed' and should read "result closed". `String` turns a missing value into the
  // visible word "undefined", which would otherwise render as nothing.
  const open = (spec: RouteSpec) => void navigator.push(spec).then((v) => setResult(String(v)));
  return (
    <div>
      <button style={button} onClick={() => open(pageSpec(props.depth + 1))}>
        push page
      </button>
      <button style={button} onClick={() => open({ kind: 'page', builder: () => <GuardedPage /> })}>
        push guarded page
      </button>
      <button style={button} onClick={() => open({ kind: 'bottomSheet', builder: () => <SheetList /> })}>
        open sheet
      </button>
      <button style={button} onClick={() => open({ kind: 'dialog', builder: () => <DemoDialog /> })}>
        open dialog
      </button>
      <button
        style={button}
        onClick={() =>
          open({ kind: 'dialog', barrierDismissible: true, builder: () => <DemoDialog guarded /> })
        }
      >
        open guarded dialog
      </button>
      <button style={button} onClick={() => scaffold?.showSnackBar(<div style={snack}>saved</div>)}>
        show snack bar
      </button>
      <input aria-label="field" style={{ margin: 8, fontSize: 16 }} />
      <p>
        inset {metrics.viewInsetBottom} height {metrics.height} {metrics.orientation}
      </p>
      <p>result {result}</p>
    </div>
  );
}

const snack = { background: '#373737', color: '#fff', padding: '14px 16px' } as const;

/**
 * The count lives only in this component's state, so it falls back to 0 if the page is unmounted.
 * A count that survives a push and a pop shows that the page below stayed mounted.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button style={button} onClick={() => setCount((c) => c + 1)}>
      count {count}
    </button>
  );
}

/**
 * Depth 0 is the home page with its own bar colour. Only depth 1 gets a floating button, so
 * pushing from there to depth 2 also covers a change from a page with one to a page without.
 */
function DemoPage(props: { depth: number }) {
  const title = props.depth === 0 ? 'home' : `page ${props.depth}`;
  return (
    <Scaffold
      backgroundColor="#fcfcfc"
      appBar={<Bar title={title} colour={props.depth === 0 ? BAR_COLOURS.home : BAR_COLOURS.pushed} />}
      body={
        <div style={{ overflowY: 'auto', flex: 1 }}>
          <Counter />
          <Actions depth={props.depth} />
        </div>
      }
      endDrawer={<div style={{ width: 280, padding: 16 }}>drawer of {title}</div>}
      floatingActionButton={
        props.depth === 1 ? (
          <button style={{ ...button, margin: 0, borderRadius: 24, background: '#e65100', border: 0 }}>
            fab
          </button>
        ) : null
      }
      floatingActionButtonLocation="centerDocked"
    />
  );
}

/**
 * The page is created inside the builder, not here. That keeps the chain open-ended: each page's
 * buttons make the next spec only when tapped.
 */
function pageSpec(depth: number): RouteSpec {
  return { kind: 'page', builder: () => <DemoPage depth={depth} /> };
}

/**
 * Refuses every pop that consults its guard and shows how many were refused. The effect returns
 * what `addPopGuard` returns, so React runs that as the cleanup when the route changes or the page
 * unmounts.
 */
function GuardedPage() {
  const { route } = useBuildContext();
  const [refused, setRefused] = useState(0);
  useEffect(
    () =>
      route?.addPopGuard(() => {
        // The guard outlives the render that registered it, so it counts from the previous state;
        // a captured `refused` would stay at 0 and the text would stop at 1.
        setRefused((n) => n + 1);
        return false;
      }),
    [route],
  );
  return <Scaffold appBar={<Bar title="guarded" />} body={<p style={{ margin: 16 }}>refused {refused}</p>} />;
}

/**
 * Forty rows make the list taller than a usual phone screen, so it has to scroll inside the sheet.
 * Each row pushes a page of depth 9, whose title "page 9" is easily told from pages reached one by
 * one.
 */
function SheetList() {
  const { navigator } = useBuildContext();
  useModalSheet();
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {Array.from({ length: 40 }, (_, i) => (
        <li key={i} style={{ padding: '14px 16px', borderBottom: '1px solid #ddd' }}>
          <button style={{ fontSize: 16 }} onClick={() => navigator.push(pageSpec(9))}>
            row {i + 1}
          </button>
        </li>
      ))}
    </ul>
  );
}

function DemoDialog(props: { guarded?: boolean }) {
  const { navigator, route } = useBuildContext();
  const guarded = props.guarded ?? false;
  // The effect gives back undefined when the dialog is not guarded, so there is no guard and
  // nothing to clean up. Otherwise the guard refuses every time, without counting.
  useEffect(() => (guarded ? route?.addPopGuard(() => false) : undefined), [guarded, route]);
  return (
    <div style={{ background: '#fff', borderRadius: 8, padding: 24, margin: 14, minWidth: 200 }}>
      <p>{guarded ? 'guarded dialog' : 'dialog'}</p>
      <button style={button} onClick={() => navigator.pop('closed')}>
        close
      </button>
    </div>
  );
}

declare global {
  interface Window {
    /**
     * Optional and nullable, because it is absent until the navigator hands itself over; a test
     * must wait for it before use.
     */
    harnessNavigator?: NavigatorApi | null;
  }
}

// The metrics provider encloses the navigator, so pushed pages, sheets and dialogs read the same
// screen metrics as the home page. The HTML page must contain an element with the id "root", as
// the assertion removes the null check.
createRoot(document.getElementById('root')!).render(
  <ScreenMetricsProvider>
    <AppNavigator
      home={<DemoPage depth={0} />}
      navigatorRef={(nav) => {
        // Puts the navigator on the window so that a browser test can call it directly, without
        // going through the buttons.
        window.harnessNavigator = nav;
      }}
    />
  </ScreenMetricsProvider>,
);
