import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { borderRadiusCss, type BorderRadius } from '../../core/design/geometry.ts';
import type { TapAction } from './kiv_buttons.tsx';

export interface InkWrapperProps {
  child: ReactNode;
  onTap?: TapAction;
  borderRadius?: BorderRadius | null;
  /**
   * Accessible name of the tappable area. With a name, the child's own texts
   * are hidden from screen readers, so they are read once, as the name.
   */
  label?: string;
  /** Id of a text inside the child that describes the area (read after the name). */
  describedBy?: string;
}

/** Makes any view tappable, with the ripple drawn over it. */
export function InkWrapper({ child, onTap, borderRadius, label, describedBy }: InkWrapperProps) {
  const enabled = typeof onTap === 'function';
  return (
    <div style={{ position: 'relative' }}>
      <div aria-hidden={label !== undefined ? true : undefined} style={{ height: '100%' }}>
        {child}
      </div>
      <ButtonBase
        aria-label={label}
        aria-describedby={describedBy}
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
