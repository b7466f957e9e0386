import { useContext, useMemo, type ReactNode } from 'react';
import { MetricsContext } from '../build_context.ts';

/** Widest a page is drawn; on wider screens it stands in a centred column of this width. */
export const PAGE_COLUMN_MAX_WIDTH = 600;

/**
 * Lays a page out at phone width on a tablet or desktop screen: a centred
 * column with the page's background on both sides. Views inside see the
 * column's width as the screen width, so slides, grids and the drawer keep
 * their phone proportions. Narrower screens get the page as it is.
 */
export function PageColumn(props: { background: string; children: ReactNode }) {
  const metrics = useContext(MetricsContext);
  const wide = metrics.width > PAGE_COLUMN_MAX_WIDTH;
  const column = useMemo(
    () => (wide ? { ...metrics, width: PAGE_COLUMN_MAX_WIDTH } : metrics),
    [metrics, wide],
  );
  if (!wide) return props.children;
  return (
    <div
      data-page-column=""
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        justifyContent: 'center',
        background: props.background,
      }}
    >
      <div
        style={{
          position: 'relative',
          width: PAGE_COLUMN_MAX_WIDTH,
          height: '100%',
          // Fixed-position parts of the page (its drawer) stay inside the column.
          contain: 'layout',
        }}
      >
        <MetricsContext.Provider value={column}>{props.children}</MetricsContext.Provider>
      </div>
    </div>
  );
}
