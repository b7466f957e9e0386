import { useMemo } from 'react';
import type { Design } from '../../../core/design/design.ts';

export interface HtmlBodyProps {
  design: Design;
  html: string;
  /** CSS colour. */
  textColor: string;
  fontSize: number;
}

const blocks = new Set(['P', 'DIV', 'LI', 'UL', 'OL', 'BR', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'TR']);

/** The text of an HTML fragment, read from an inert document: nothing in it runs or loads. */
function textOf(html: string): string {
  if (typeof DOMParser === 'undefined') return html.replace(/<[^>]*>/g, ' ');
  const parts: string[] = [];
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) parts.push(node.textContent ?? '');
    node.childNodes.forEach(walk);
    // Block elements keep their own lines, so list items do not run together.
    if (blocks.has(node.nodeName)) parts.push('\n');
  };
  walk(new DOMParser().parseFromString(html, 'text/html').body);
  return parts
    .join('')
    .replace(/\n{2,}/g, '\n')
    .trim();
}

/** Stands in for the HTML view until it lands: the body's plain text, right to left. */
export function HtmlBody({ html, textColor, fontSize }: HtmlBodyProps) {
  const text = useMemo(() => textOf(html), [html]);
  return (
    <div dir="rtl" style={{ color: textColor, fontSize, whiteSpace: 'pre-line' }}>
      {text}
    </div>
  );
}
