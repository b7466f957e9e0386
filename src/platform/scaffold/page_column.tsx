import { useContext, useMemo, type ReactNode } from 'react';
import { MetricsContext } from '../build_context.ts';

/** Widest a page is drawn; on wider screens it stands in a centred column of this width. */
export const PAGE_COLUMN_MAX_WIDTH = 600;

/**
 * Lays a page out at phone width on a tablet or desktop screen: a centred
 * column with the page's background on both sides. Views inside see the
 * column's width as the screen width, so slides, grids and the drawer keep
 * their phone proportions. Narrower screens get the page as it is.
 *
 * The wrapper is there on every screen, only drawn as nothing (`display:
 * contents`) on narrow ones: a phone turned to landscape crosses the column's
 * width, and a changed tree there would mount the whole page anew (its frame's
 * document, its scroll place, its typed text) instead of running its
 * dependency step on the same state.
 */
export function PageColumn(props: { background: string; children: ReactNode }) {
  const metrics = useContext(MetricsContext);
  const wide = metrics.width > PAGE_COLUMN_MAX_WIDTH;
  const column = useMemo(
    () => (wide ? { ...metrics, width: PAGE_COLUMN_MAX_WIDTH } : metrics),
    [metrics, wide],
  );
  return (
    <div
      data-page-column={wide ? '' : undefined}
      style={
        wide
          ? {
              position: 'absolute',
              inset: 0,
              display: 'flex',
              justifyContent: 'center',
              background: props.background,
            }
          : { display: 'contents' }
      }
    >
      <div
        style={
          wide
            ? {
                position: 'relative',
                width: PAGE_COLUMN_MAX_WIDTH,
                height: '100%',
                // Fixed-position parts of the page (its drawer) stay inside the column.
                contain: 'layout',
              }
            : { display: 'contents' }
        }
      >
        <MetricsContext.Provider value={column}>{props.children}</MetricsContext.Provider>
      </div>
    </div>
  );
}
