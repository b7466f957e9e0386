import { useState, type CSSProperties, type ReactNode } from 'react';

/** A labelled specimen; the test id lets browser tests find it. */
export function Demo({
  id,
  label,
  children,
  style,
}: {
  id: string;
  label: string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div data-testid={id} style={{ margin: '12px 0', ...style }}>
      <div
        style={{
          font: '11px monospace',
          color: '#555',
          background: '#ffffffcc',
          display: 'inline-block',
          padding: '0 4px',
          marginBottom: 4,
        }}
      >
        {label}
      </div>
      {children}
    </div>
  );
}

/** Counts the calls of a callback and shows the count and the last value. */
export function useCallLog(id: string): [(value?: unknown) => void, ReactNode] {
  const [calls, setCalls] = useState<{ count: number; last: string }>({ count: 0, last: '' });
  const record = (value?: unknown) =>
    setCalls((c) => ({ count: c.count + 1, last: value === undefined ? '' : String(value) }));
  const view = (
    <div
      data-testid={id}
      data-count={calls.count}
      data-last={calls.last}
      style={{ font: '11px monospace', color: '#777' }}
    >
      calls: {calls.count} {calls.last}
    </div>
  );
  return [record, view];
}
