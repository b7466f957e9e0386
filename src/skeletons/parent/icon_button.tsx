import ButtonBase from '@mui/material/ButtonBase';
import type { CSSProperties, ReactNode } from 'react';
import { hitAreaClass } from '../../platform/touch/hit_area.tsx';
import './icon_button.css';

// The toolkit's icon button as drawn here, without its own styled layer: the app bar is on
// the first screen, and what it draws need not be styled at run time.
const look: CSSProperties = {
  textAlign: 'center',
  flex: '0 0 auto',
  fontSize: '1.5rem',
  padding: 8,
  borderRadius: '50%',
  transition: 'background-color 150ms cubic-bezier(0.4, 0, 0.2, 1) 0ms',
};

/** A round icon button with its ripple from the centre, a tap area of at least a fingertip. */
export function IconButton(props: { label: string; color: string; onTap: () => void; children: ReactNode }) {
  return (
    <ButtonBase
      centerRipple
      focusRipple
      aria-label={props.label}
      className={`kiv-icon-button ${hitAreaClass}`}
      style={{ ...look, color: props.color }}
      onClick={props.onTap}
    >
      {props.children}
    </ButtonBase>
  );
}
