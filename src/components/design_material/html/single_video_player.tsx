import type { ReactNode } from 'react';
import type { Design } from '../../../core/design/design.ts';

export interface SingleVideoPlayerProps {
  readonly src: string;
  readonly design: Design;
  readonly placeholder: ReactNode;
  readonly width: number;
  readonly height: number;
}

export function SingleVideoPlayer({ placeholder }: SingleVideoPlayerProps) {
  return <div style={{ position: 'absolute', inset: 0, background: '#000' }}>{placeholder}</div>;
}
