import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { defaultRetryText } from '../../components/material_component/error/kiv_error_with_image_error_retry.tsx';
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

const pageBackground = argbToCss(0xfffcfcfc);

function LoadingPage(props: { entry: ModulePageEntry }) {
  const [design] = useState(() => props.entry.loadingDesign());
  return (
    <div
      data-testid="module-page-loading"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: pageBackground,
      }}
    >
      {design.progressIndicator()}
    </div>
  );
}

interface LoadFailureProps {
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

/** A chunk that failed to arrive (no network) shows a retry instead of breaking the app. */
class LoadFailure extends Component<LoadFailureProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        dir="rtl"
        lang="fa"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: pageBackground,
          fontFamily: 'AppGlobalFont',
        }}
      >
        <button
          type="button"
          style={{
            border: 0,
            background: 'none',
            color: argbToCss(0xffd63852),
            fontSize: 14,
            font: 'inherit',
          }}
          onClick={() => {
            this.props.onRetry();
            this.setState({ failed: false });
          }}
        >
          {defaultRetryText}
        </button>
      </div>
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
  const Page = lazyPage(props.command, props.entry);
  return (
    <LoadFailure
      key={attempt}
      onRetry={() => {
        loaded.delete(props.command);
        setAttempt((n) => n + 1);
      }}
    >
      <Suspense fallback={<LoadingPage entry={props.entry} />}>
        <Page {...props.props} />
      </Suspense>
    </LoadFailure>
  );
}
