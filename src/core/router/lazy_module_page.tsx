import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { defaultRetryText } from '../../components/material_component/error/kiv_error_with_image_error_retry.tsx';
import { PageColumn } from '../../platform/scaffold/page_column.tsx';
import { DrawerCarryContext, type DrawerCarry } from '../../platform/scaffold/scaffold.tsx';
import { argbToCss } from '../design/color.ts';
import type { ModulePageCommand, ModulePageEntry, ModulePageProps } from './module_page_registry.ts';

type LazyPage = ComponentType<ModulePageProps>;

// One lazy view per command, so a page opened again renders at once from the loaded chunk.
const loaded = new Map<ModulePageCommand, LazyPage>();

function lazyPage(command: ModulePageCommand, entry: ModulePageEntry): LazyPage {
  let page = loaded.get(command);
  if (page === undefined) {
    page = lazy(async () => ({ default: await entry.load() }));
    loaded.set(command, page);
  }
  return page;
}

/**
 * Loads a page's code ahead of its first render, which then draws the page at once instead of
 * suspending: a prerendered screen hydrates in one pass, with no boundary left to hydrate later
 * (an update reaching such a boundary first would make React draw it anew).
 */
export async function preloadModulePage(command: ModulePageCommand, entry: ModulePageEntry): Promise<void> {
  const page = await entry.load();
  if (!loaded.has(command)) loaded.set(command, page);
}

const pageBackground = argbToCss(0xfffcfcfc) ?? '#fcfcfc';

/** `body` in the page's frame, or alone on a plain page when the entry has no frame. */
function framed(entry: ModulePageEntry, body: ReactNode): ReactNode {
  if (entry.frame !== undefined) return entry.frame(body);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: pageBackground,
      }}
    >
      {body}
    </div>
  );
}

function LoadingPage(props: { entry: ModulePageEntry }) {
  const [design] = useState(() => props.entry.loadingDesign());
  const [page] = useState(() =>
    framed(props.entry, <div data-testid="module-page-loading">{design.progressIndicator()}</div>),
  );
  return page;
}

interface LoadFailureProps {
  readonly entry: ModulePageEntry;
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

/** A chunk that failed to arrive (no network) shows a retry, in the page's frame, instead of breaking the app. */
class LoadFailure extends Component<LoadFailureProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return framed(
      this.props.entry,
      <div dir="rtl" lang="fa" data-testid="module-page-failed" style={{ fontFamily: 'AppGlobalFont' }}>
        <button
          type="button"
          style={{
            border: 0,
            background: 'none',
            color: argbToCss(0xffd63852),
            fontSize: 14,
            font: 'inherit',
            // The platform's minimum tap target around the short word.
            minWidth: 48,
            minHeight: 48,
            padding: '0 12px',
          }}
          onClick={() => {
            this.props.onRetry();
            this.setState({ failed: false });
          }}
        >
          {defaultRetryText}
        </button>
      </div>,
    );
  }
}

/** A module page whose code arrives on demand, with the page's spinner meanwhile. */
export function LazyModulePage(props: {
  command: ModulePageCommand;
  entry: ModulePageEntry;
  props: ModulePageProps;
}) {
  const [attempt, setAttempt] = useState(0);
  // The loading frame's side menu, if opened, stays open on the page that replaces the frame.
  const [carry] = useState<DrawerCarry>(() => ({ open: false }));
  const Page = lazyPage(props.command, props.entry);
  return (
    <PageColumn background={props.entry.background ?? pageBackground}>
      <DrawerCarryContext.Provider value={carry}>
        <LoadFailure
          key={attempt}
          entry={props.entry}
          onRetry={() => {
            loaded.delete(props.command);
            setAttempt((n) => n + 1);
          }}
        >
          <Suspense fallback={<LoadingPage entry={props.entry} />}>
            <Page {...props.props} />
          </Suspense>
        </LoadFailure>
      </DrawerCarryContext.Provider>
    </PageColumn>
  );
}
