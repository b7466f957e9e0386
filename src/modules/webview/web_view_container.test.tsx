// @vitest-environment jsdom
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from '../../../test/render.tsx';
import { DefaultDesign } from '../../skeletons/default/design.ts';
import { WebViewContainer } from './web_view_container.tsx';
import { libraryViews } from '../../components/framework_views.tsx';
import { installFrameworkViews } from '../../core/framework_views.ts';

installFrameworkViews(libraryViews);

let host: HTMLElement | null = null;

/** Connection answers the test gives out one by one, in any order. */
function connectionQuery() {
  const pending: Array<(connected: boolean) => void> = [];
  return {
    query: () => new Promise<boolean>((resolve) => pending.push(resolve)),
    answer: (call: number, connected: boolean) => act(async () => pending[call](connected)),
    get calls() {
      return pending.length;
    },
  };
}

const frame = () => host!.querySelector<HTMLIFrameElement>('iframe[data-kiv="web-view"]');
const finishLoad = () => act(() => void frame()!.dispatchEvent(new Event('load')));
const screen = () => ({
  noInternet: host!.querySelector('[data-kiv="no-internet"]') !== null,
  spinner: host!.querySelector('[data-kiv="web-view-spinner"]') !== null,
});

describe('WebViewContainer connection answers', () => {
  it('an answer that arrives after a retry, for the web view it replaced, changes nothing', async () => {
    const connection = connectionQuery();
    host = render(
      <WebViewContainer
        url="about:blank#shop"
        kind="frame"
        design={new DefaultDesign()}
        connected={connection.query}
      />,
    ).host;
    // The framed view is the one that reloads in place, so its answers can race.
    // Two pages finish; the first one's answer is slow, the second finds no connection.
    finishLoad();
    finishLoad();
    expect(connection.calls).toBe(2);
    await connection.answer(1, false);
    expect(screen()).toEqual({ noInternet: true, spinner: false });

    const retry = [...host.querySelectorAll('button')].find((b) => b.textContent === 'تلاش مجدد')!;
    await act(async () => retry.click());
    expect(screen()).toEqual({ noInternet: false, spinner: true });
    // The slow answer of the old web view lands now.
    await connection.answer(0, false);
    expect(screen()).toEqual({ noInternet: false, spinner: true });

    // The new web view's own answer still counts.
    finishLoad();
    await connection.answer(2, true);
    expect(screen()).toEqual({ noInternet: false, spinner: false });
  });
});
