import { Children, type CSSProperties, type ReactNode } from 'react';

/*
 * The pieces of a page's vertical scroll body. The body is a flex column with
 * `overflow-y: auto`, so every piece refuses to shrink: content taller than the
 * screen scrolls instead of being squeezed.
 */

export interface SliverBoxProps {
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

/** One block of the body. */
export function SliverBox(props: SliverBoxProps) {
  return (
    <div className={props.className} data-sliver="box" style={{ flexShrink: 0, ...props.style }}>
      {props.children}
    </div>
  );
}

export interface SliverGridProps {
  crossAxisCount: number;
  /** Cell width divided by cell height; square cells when left out. */
  childAspectRatio?: number;
  /** Space between rows, in logical pixels. */
  mainAxisSpacing?: number;
  /** Space between columns, in logical pixels. */
  crossAxisSpacing?: number;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

/**
 * Cells of equal width in `crossAxisCount` columns, each `childAspectRatio`
 * wide per unit of height. Cells follow the ambient text direction, so in a
 * right-to-left subtree the first cell sits at the right.
 */
export function SliverGrid(props: SliverGridProps) {
  const count = Math.max(1, Math.floor(props.crossAxisCount));
  const ratio =
    props.childAspectRatio !== undefined && props.childAspectRatio > 0 ? props.childAspectRatio : 1;
  return (
    <div
      className={props.className}
      data-sliver="grid"
      style={{
        flexShrink: 0,
        display: 'grid',
        gridTemplateColumns: `repeat(${count}, minmax(0, 1fr))`,
        rowGap: props.mainAxisSpacing ?? 0,
        columnGap: props.crossAxisSpacing ?? 0,
        ...props.style,
      }}
    >
      {Children.map(props.children, (child) => (
        // A one-cell grid stretches its child over the whole cell; the zero
        // minimums keep tall content from stretching cell or child past the ratio.
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'minmax(0, 1fr)',
            gridTemplateRows: 'minmax(0, 1fr)',
            aspectRatio: String(ratio),
            minWidth: 0,
            minHeight: 0,
          }}
        >
          {child}
        </div>
      ))}
    </div>
  );
}

export interface SliverFillRemainingProps {
  children?: ReactNode;
  /** Height it keeps when the body above has already used the screen. */
  minHeight?: CSSProperties['minHeight'];
  style?: CSSProperties;
  className?: string;
}

/** A block that takes whatever height of the body the pieces above leave over; its child fills it. */
export function SliverFillRemaining(props: SliverFillRemainingProps) {
  return (
    <div
      className={props.className}
      data-sliver="fill-remaining"
      style={{
        flexGrow: 1,
        flexShrink: 0,
        minHeight: props.minHeight ?? 'auto',
        // Auto rows of a grid stretch: the child fills the block both ways.
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}

/** One empty centred box: what a status builder shows when it has nothing to draw. */
export function EmptySliver() {
  return (
    <div data-sliver="empty" style={{ flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
      <div />
    </div>
  );
}
