/*
 * Draws a question card with a picture and one radio row per item, and remembers which one is
 * picked. KivRadioButtonList fixes the padding and picture size and passes the rest to
 * KivDialogRadioButton, which holds the selection in its own state. A pick goes through choose,
 * which updates that state and then tells the parent through onChange. When disabled, the same
 * layout becomes a read-only view.
 */
import Radio from '@mui/material/Radio';
import { hitAreaClass } from '../../platform/touch/hit_area.tsx';
import { useContext, useId, useState, type ReactNode } from 'react';
import { argbToCss } from '../../core/design/color.ts';
import type { DesignAlignmentOptions, DesignCardOptions } from '../../core/design/design_options.ts';
import { EdgeInsets, edgeInsetsCss } from '../../core/design/geometry.ts';
import { MetricsContext } from '../../platform/build_context.ts';
import { fontSizeRem } from './box_style.ts';
import { KivSurface } from './kiv_cards.tsx';

/** One choice of a radio card. */
export class KivRadioButtonListTile {
  readonly title: string;
  /**
   * Identifies the choice: it is compared with the selection, handed to onChange and used as the
   * row's React key. It must be unique within a list, or two rows would count as picked together.
   */
  readonly value: string;
  /**
   * Null and an empty text both leave the second line out.
   */
  readonly subtitle: string | null;

  constructor(title: string, value: string, subtitle: string | null = null) {
    this.title = title;
    this.value = value;
    this.subtitle = subtitle;
  }
}

export interface KivRadioButtonListProps {
  /** The choice marked at first. */
  initialValue?: string | null;
  alignmentOptions?: DesignAlignmentOptions;
  options: DesignCardOptions;
  disabled?: boolean;
  /** Header picture, normally a `KivImageNetwork`. */
  image?: ReactNode;
  margin?: EdgeInsets | null;
  /**
   * Called only when the pick changes, not for the initial value.
   */
  onChange?: ((value: string) => void) | null;
  items: readonly KivRadioButtonListTile[];
  question: string;
}

interface DialogRadioButtonProps extends KivRadioButtonListProps {
  padding: EdgeInsets;
  imageHeight: number;
  imageMargin: EdgeInsets;
}

/** A question card with its header picture and one radio row per choice. */
export function KivRadioButtonList(props: KivRadioButtonListProps) {
  // The spread comes first, so the three fixed values win over anything of the same name in props.
  return (
    <KivDialogRadioButton
      {...props}
      padding={EdgeInsets.all(14)}
      imageHeight={150}
      imageMargin={EdgeInsets.zero}
    />
  );
}

function KivDialogRadioButton({
  initialValue,
  options,
  disabled = false,
  image,
  margin,
  onChange,
  items,
  question,
  padding,
  imageHeight,
  imageMargin,
}: DialogRadioButtonProps) {
  // The initial value is read on the first render only, so changing the prop later does not move
  // the mark; the card has to be remounted, for example under a new key. Null matches no row,
  // which leaves every choice unmarked.
  const [selected, setSelected] = useState<string | null>(initialValue ?? null);
  // The content is half the screen's height wide, so 800 gives 400, but never wider than the card.
  const metrics = useContext(MetricsContext);
  // Shared as the name of this card's radios, so the browser treats them as one group, apart from
  // those of other cards.
  const group = useId();

  const choose = (value: string) => {
    // With "a" selected, choosing "a" again does nothing, while "b" is stored and reported once.
    // The disabled check holds here as well as on the radio itself.
    if (disabled || value === selected) return;
    setSelected(value);
    onChange?.(value);
  };

  return (
    <KivSurface options={options} margin={margin} clip="antiAlias" kind="radio-card">
      <div
        data-disabled={disabled ? 'true' : 'false'}
        // Centred where the card is wider than the box (a wide or landscape screen).
        style={{ width: metrics.height / 2, maxWidth: '100%', marginInline: 'auto' }}
      >
        <div
          style={{
            height: imageHeight,
            padding: edgeInsetsCss(imageMargin),
            boxSizing: 'border-box',
            display: 'flex',
          }}
        >
          {image}
        </div>
        <div
          dir="rtl"
          lang="fa"
          role="radiogroup"
          aria-label={question}
          aria-disabled={disabled}
          style={{
            padding: edgeInsetsCss(padding),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
          }}
        >
          <div
            style={{
              color: argbToCss(options.titleColor),
              fontSize: fontSizeRem(options.titleFontSize),
              textAlign: 'right',
              margin: '10px 16px',
              alignSelf: 'stretch',
              // Panel text may hold one long word; it wraps inside the card.
              overflowWrap: 'anywhere',
            }}
          >
            {question}
          </div>
          {items.map((item) => {
            const checked = item.value === selected;
            // Read-only rows keep their full colours, never the toolkit's disabled grey nor a
            // dimming: the results are read there. The pick stands out by its mark and weight.
            const picked = disabled && checked;
            // Used for the mark, the title and the subtitle alike. The radio repeats it under its
            // disabled class, because the library's own disabled colour would otherwise apply.
            const textColor = argbToCss(options.textColor);
            // The label wraps the radio, so a click on the row's text activates the input and
            // reaches choose without a click handler of its own.
            return (
              <label
                key={item.value}
                data-checked={checked ? 'true' : 'false'}
                className={hitAreaClass}
                style={{
                  marginTop: 8,
                  display: 'flex',
                  alignItems: 'center',
                  alignSelf: 'stretch',
                  cursor: disabled ? 'default' : 'pointer',
                }}
              >
                <Radio
                  name={group}
                  value={item.value}
                  checked={checked}
                  disabled={disabled}
                  onChange={() => choose(item.value)}
                  sx={{ color: textColor, '&.Mui-disabled': { color: textColor } }}
                />
                <span style={{ display: 'flex', flexDirection: 'column', textAlign: 'right', minWidth: 0 }}>
                  <span
                    style={{
                      color: textColor,
                      fontSize: fontSizeRem(options.fontSize),
                      fontWeight: picked ? 700 : undefined,
                      overflowWrap: 'anywhere',
                    }}
                  >
                    {item.title}
                  </span>
                  {item.subtitle != null && item.subtitle !== '' && (
                    <span
                      style={{
                        // Shares are read in the text colour: the card's subtitle grey is too pale on its white.
                        color: textColor,
                        fontWeight: picked ? 700 : undefined,
                        fontSize: fontSizeRem(options.subtitleFontSize),
                      }}
                    >
                      {item.subtitle}
                    </span>
                  )}
                </span>
              </label>
            );
          })}
        </div>
      </div>
    </KivSurface>
  );
}
