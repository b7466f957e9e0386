import { useMemo, type ReactNode } from 'react';
import type { Design } from '../../core/design/design.ts';

export interface HtmlTextProps {
  readonly design: Design;
  readonly html: string;
  /** CSS colour of the text. */
  readonly textColor: string;
  readonly fontSize: number;
}

/**
 * The page's HTML text as plain text, block by block: nothing of the markup is
 * handed to the document, so no script or handler in it can run.
 */
export function HtmlText(props: HtmlTextProps) {
  const blocks = useMemo(() => textBlocks(props.html), [props.html]);
  return (
    <div
      dir="rtl"
      data-kiv="html-text"
      style={{ color: props.textColor, fontSize: props.fontSize, lineHeight: 1.7, textAlign: 'right' }}
    >
      {blocks}
    </div>
  );
}

function textBlocks(html: string): ReactNode[] {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const blocks: ReactNode[] = [];
  const walk = (node: Element) => {
    for (const child of Array.from(node.children)) {
      const tag = child.tagName.toLowerCase();
      const text = child.textContent ?? '';
      const key = blocks.length;
      if (tag === 'ul' || tag === 'ol') walk(child);
      else if (tag === 'li')
        blocks.push(<p key={key} style={{ margin: '0 0 8px', textAlign: 'justify' }}>{`• ${text}`}</p>);
      else if (/^h[1-6]$/.test(tag))
        blocks.push(
          <p key={key} style={{ margin: '0 0 10px', fontWeight: 700, fontSize: '1.2em' }}>
            {text}
          </p>,
        );
      else
        blocks.push(
          <p key={key} style={{ margin: '0 0 8px', minHeight: '1em' }}>
            {text}
          </p>,
        );
    }
  };
  walk(doc.body);
  return blocks;
}
