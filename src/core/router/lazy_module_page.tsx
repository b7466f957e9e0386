import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { CodeLoadError } from '../../platform/code_failure.ts';
import { PageColumn } from '../../platform/scaffold/page_column.tsx';
import { DrawerCarryContext, type DrawerCarry } from '../../platform/scaffold/scaffold.tsx';
import { argbToCss, pageBackgroundCss } from '../design/color.ts';
import { rem } from '../design/text_size.ts';
import { frameworkViews } from '../framework_views.ts';
import type { ModulePageCommand, ModulePageEntry, ModulePageProps } from './module_page_registry.ts';

type LazyPage = ComponentType<ModulePageProps>;

// One lazy view per command, so a page opened again renders at once from the loaded chunk.
const loaded = new Map<ModulePageCommand, LazyPage>();

function lazyPage(command: ModulePageCommand, entry: ModulePageEntry): LazyPage {
  let page = loaded.get(command);
  if (page === undefined) {
    page = lazy(async () => {
      try {
        return { default: await entry.load() };
      } catch (error) {
        // The page opened again later fetches again; this one shows the failure.
        if (loaded.get(command) === page) loaded.delete(command);
        // Told apart before the failure shows: no answer, or an answer that is not the code.
        throw await CodeLoadError.of(error);
      }
    });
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
        background: pageBackgroundCss,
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

/**
 * A chunk that failed to arrive shows what failed and a retry, in the page's
 * frame, instead of breaking the app.
 */
class LoadFailure extends Component<LoadFailureProps, { failed: boolean; answered: boolean }> {
  override state = { failed: false, answered: false };

  static getDerivedStateFromError(error: unknown): { failed: boolean; answered: boolean } {
    // Anything else that broke the page came with its code.
    return { failed: true, answered: error instanceof CodeLoadError ? error.answered : true };
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { entry } = this.props;
    const body = entry.failed?.({ answered: this.state.answered, retry: this.retry });
    return framed(
      entry,
      <div dir="rtl" lang="fa" data-testid="module-page-failed" style={{ fontFamily: 'AppGlobalFont' }}>
        {body ?? (
          <button
            type="button"
            style={{
              border: 0,
              background: 'none',
              color: argbToCss(0xffd63852),
              fontSize: rem(14),
              font: 'inherit',
              // The platform's minimum tap target around the short word.
              minWidth: 48,
              minHeight: 48,
              padding: '0 12px',
            }}
            onClick={this.retry}
          >
            {frameworkViews().retryText}
          </button>
        )}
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
    <PageColumn background={props.entry.background ?? pageBackgroundCss}>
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
