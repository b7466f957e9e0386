import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { appFontFamily } from '../../core/design/app_font.ts';
import { argbToCss } from '../../core/design/color.ts';
import type { DesignAlignmentOptions, DesignBox } from '../../core/design/design_options.ts';
import { EdgeInsets, edgeInsetsCss } from '../../core/design/geometry.ts';
import { KivIcon } from '../../kiv_icons/kiv_icon.tsx';
import { hitAreaClass } from '../../platform/touch/hit_area.tsx';
import type { IconData } from '../../kiv_icons/icon_data.ts';
import { clampLines, elevationShadow, ellipsisLine, fontSizeRem, shapeStyle } from './box_style.ts';
import { linesAtScale, useTextScale } from '../../platform/metrics/text_scale.ts';

/** A tap callback; without one the control is drawn disabled. */
export type TapAction = (() => void) | null | undefined;

const disabledOpacity = 0.38;
// the toolkit's raw material button rests at elevation 2 when none is given
const buttonDefaultElevation = 2;

interface RawButtonProps {
  options: DesignBox;
  onTap: TapAction;
  padding: EdgeInsets;
  circle?: boolean;
  flat?: boolean;
  style?: CSSProperties;
  children: ReactNode;
  label?: string;
}

/** Filled material button with ripple, elevation and the token shape. */
function RawMaterialButton({
  options,
  onTap,
  padding,
  circle,
  flat,
  style,
  children,
  label,
}: RawButtonProps) {
  const theme = useTheme();
  const enabled = typeof onTap === 'function';
  const shape = circle
    ? {
        ...shapeStyle({ borderColor: options.borderColor, borderWidth: options.borderWidth }),
        borderRadius: '50%',
      }
    : shapeStyle(options);
  return (
    <ButtonBase
      disabled={!enabled}
      onClick={enabled ? () => onTap() : undefined}
      aria-label={label}
      focusRipple
      // The tap target is padded to the platform minimum; the drawing keeps its size.
      className={hitAreaClass}
      style={{
        ...shape,
        backgroundColor: flat ? 'transparent' : argbToCss(options.backgroundColor),
        boxShadow: flat ? 'none' : elevationShadow(theme, options.elevation, buttonDefaultElevation),
        padding: edgeInsetsCss(padding),
        color: argbToCss(options.textColor),
        opacity: enabled ? 1 : disabledOpacity,
        boxSizing: 'border-box',
        maxWidth: '100%',
        verticalAlign: 'middle',
        ...style,
      }}
    >
      {children}
    </ButtonBase>
  );
}

export interface KivButtonTextProps {
  options: DesignBox;
  alignmentOptions?: DesignAlignmentOptions;
  label: string;
  onTap?: TapAction;
  padding?: EdgeInsets;
}

/**
 * Every label names the app's font: a button would otherwise draw in the browser's own button font.
 * One line cut with an ellipsis; at a larger text size as many lines as hold that line's text.
 */
function labelStyle(options: DesignBox, scale: number): CSSProperties {
  return {
    ...(scale <= 1 ? ellipsisLine : { ...clampLines(linesAtScale(1, scale)), minWidth: 0, maxWidth: '100%' }),
    color: argbToCss(options.textColor),
    fontSize: fontSizeRem(options.fontSize),
    fontFamily: appFontFamily,
    textAlign: 'right',
    direction: 'rtl',
    lineHeight: 1.4,
  };
}

/** A filled button with a one-line right-to-left label, at least 88 × 36. */
export function KivButtonText({ options, label, onTap, padding = EdgeInsets.all(12) }: KivButtonTextProps) {
  return (
    <RawMaterialButton
      options={options}
      onTap={onTap}
      padding={padding}
      style={{ minWidth: 88, minHeight: 36, display: 'inline-flex' }}
    >
      <span style={labelStyle(options, useTextScale())} dir="rtl" lang="fa">
        {label}
      </span>
    </RawMaterialButton>
  );
}

/** The same button stretched to the full width, its label centred. */
export function KivButtonRowTextFullWidth({
  options,
  label,
  onTap,
  padding = EdgeInsets.all(12),
}: KivButtonTextProps) {
  return (
    <RawMaterialButton
      options={options}
      onTap={onTap}
      padding={padding}
      style={{ minWidth: 88, minHeight: 36, display: 'flex', width: '100%' }}
    >
      <span
        style={{ display: 'flex', width: '100%', justifyContent: 'center', direction: 'ltr', minWidth: 0 }}
      >
        <span style={labelStyle(options, useTextScale())} dir="rtl" lang="fa">
          {label}
        </span>
      </span>
    </RawMaterialButton>
  );
}

export interface KivButtonLinkProps {
  options: DesignBox;
  alignmentOptions?: DesignAlignmentOptions;
  onTap?: TapAction;
}

const kivButtonLinkLabel = 'بیخیال';

/** A flat dismiss button labelled "بیخیال". */
export function KivButtonLink({ options, onTap }: KivButtonLinkProps) {
  return (
    <RawMaterialButton
      options={options}
      onTap={onTap}
      padding={EdgeInsets.all(12)}
      flat
      style={{ minWidth: 88, minHeight: 36, display: 'inline-flex', overflow: 'visible' }}
    >
      <span style={labelStyle(options, useTextScale())} dir="rtl" lang="fa">
        {kivButtonLinkLabel}
      </span>
    </RawMaterialButton>
  );
}

export interface KivButtonCircleIconProps {
  options: DesignBox;
  icon: IconData | null | undefined;
  onTap?: TapAction;
  padding?: EdgeInsets;
  maxWidth?: number;
  maxHeight?: number;
  /** Accessible name; the glyph itself is not read out. */
  label?: string;
}

/** A round filled button around an icon; the token radius is not used. */
export function KivButtonCircleIcon({
  options,
  icon,
  onTap,
  padding = EdgeInsets.zero,
  maxWidth,
  maxHeight,
  label,
}: KivButtonCircleIconProps) {
  return (
    <RawMaterialButton
      options={options}
      onTap={onTap}
      padding={padding}
      circle
      label={label}
      // Not clipped: the tap area reaches past a small circle (the ripple keeps to the circle itself).
      style={{ display: 'inline-flex', maxWidth, maxHeight, overflow: 'visible' }}
    >
      <span style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <KivIcon icon={icon} color={options.iconColor} size={options.iconSize} />
      </span>
    </RawMaterialButton>
  );
}

export interface KivButtonCircleWidgetProps {
  options: DesignBox;
  child: ReactNode;
  onTap?: TapAction;
  padding?: EdgeInsets;
  label?: string;
}

/** A round filled button around any view, at most 60 × 60. */
export function KivButtonCircleWidget({
  options,
  child,
  onTap,
  padding = EdgeInsets.zero,
  label,
}: KivButtonCircleWidgetProps) {
  return (
    <RawMaterialButton
      options={options}
      onTap={onTap}
      padding={padding}
      circle
      label={label}
      style={{ display: 'inline-flex', maxWidth: 60, maxHeight: 60, overflow: 'visible' }}
    >
      <span style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>{child}</span>
    </RawMaterialButton>
  );
}
