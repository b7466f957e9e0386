import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { borderRadiusCss, type BorderRadius } from '../../core/design/geometry.ts';
import type { TapAction } from './kiv_buttons.tsx';

export interface InkWrapperProps {
  child: ReactNode;
  onTap?: TapAction;
  borderRadius?: BorderRadius | null;
  /** Accessible name of the tappable area. */
  label?: string;
}

/** Makes any view tappable, with the ripple drawn over it. */
export function InkWrapper({ child, onTap, borderRadius, label }: InkWrapperProps) {
  const enabled = typeof onTap === 'function';
  return (
    <div style={{ position: 'relative' }}>
      {child}
      <ButtonBase
        aria-label={label}
        disabled={!enabled}
        onClick={enabled ? () => onTap() : undefined}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          borderRadius: borderRadiusCss(borderRadius),
          overflow: 'hidden',
          backgroundColor: 'transparent',
        }}
      />
    </div>
  );
}
