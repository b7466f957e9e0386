// Test support for jsdom tests: mounts a React tree in a host element of the
// document, and unmounts every tree still mounted after each test.
import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach } from 'vitest';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface Rendered {
  /** The element the tree is mounted in. */
  readonly host: HTMLElement;
  /** Renders `node` in place of the tree, keeping what React can keep. */
  rerender(node: ReactNode): void;
  /** Unmounts the tree and takes its host out of the document; once is enough. */
  unmount(): void;
}

const mounted = new Set<Rendered>();

afterEach(() => {
  for (const rendered of [...mounted]) rendered.unmount();
});

export interface RenderOptions {
  /** Leaves the host out of the document. */
  readonly detached?: boolean;
  /** The element to mount in, for a test that must see it during the first render; a new one otherwise. */
  readonly host?: HTMLElement;
}

/** Mounts `node` inside `act`, so its effects have run when this returns. */
export function render(node: ReactNode, options: RenderOptions = {}): Rendered {
  const { rendered, root } = mount(options);
  act(() => root.render(node));
  return rendered;
}

/** `render` in an async `act`: what the first render suspended on or left to a transition has settled too. */
export async function renderSettled(node: ReactNode, options: RenderOptions = {}): Promise<Rendered> {
  const { rendered, root } = mount(options);
  await act(async () => root.render(node));
  return rendered;
}

function mount(options: RenderOptions) {
  const host = options.host ?? document.createElement('div');
  if (options.detached !== true && !host.isConnected) document.body.append(host);
  const root = createRoot(host);
  const rendered: Rendered = {
    host,
    rerender: (next) => act(() => root.render(next)),
    unmount: () => {
      if (!mounted.delete(rendered)) return;
      act(() => root.unmount());
      host.remove();
    },
  };
  mounted.add(rendered);
  return { rendered, root };
}
