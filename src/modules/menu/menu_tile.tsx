/*
 * Draws one menu tile as a card with a tappable face. Shape and sizes come from the design, while
 * the fill colour, icon key and label come from the tile; the tap goes straight to the caller, so
 * the component holds no state. The label serves twice, as visible text and as the ink wrapper's
 * label, which the menu tests read back as the button's aria-label.
 */
import { argbToCss } from '../../core/design/color.ts';
import type { Design } from '../../core/design/design.ts';
import { EdgeInsets } from '../../core/design/geometry.ts';
import { KivSurface } from '../../components/design_material/kiv_surface.tsx';
import { InkWrapper } from '../../components/design_material/ink_wrapper.tsx';
import { fontSizeRem } from '../../components/design_material/box_style.ts';
import { KivIcon } from '../../kiv_icons/kiv_icon.tsx';
import { tableIcon } from '../../kiv_icons/table_icons.ts';
import type { MenuTile } from './instances.ts';

/**
 * ARGB with the alpha byte first, so this is fully opaque. The icon takes the number itself, while
 * the text needs it converted to CSS.
 */
const white = 0xffffffff;

/** One square tile: the skeleton's card around a coloured face with icon and label. */
export function MenuTileCard(props: { tile: MenuTile; design: Design; onTap: () => void }) {
  const { tile, design, onTap } = props;
  // The ink wrapper gets its corner radius from the same options as the card, so both are rounded
  // alike.
  const card = design.cardOptions;
  return (
    <KivSurface
      options={card}
      margin={EdgeInsets.all(8)}
      clip="antiAlias"
      kind="menu-tile"
      style={{ display: 'grid', minWidth: 0, minHeight: 0 }}
    >
      <InkWrapper
        label={tile.label}
        onTap={onTap}
        borderRadius={card.borderRadius}
        child={
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: argbToCss(tile.fill),
              padding: 4,
              boxSizing: 'border-box',
            }}
          >
            <KivIcon icon={tableIcon(tile.iconKey)} color={white} size={card.iconSize} />
            <div style={{ height: 15, flexShrink: 0 }} />
            <span
              dir="rtl"
              lang="fa"
              style={{
                color: argbToCss(white),
                fontSize: fontSizeRem(card.titleFontSize),
                fontWeight: 600,
                fontFamily: 'AppGlobalFont',
                textAlign: 'center',
                lineHeight: 1.4,
              }}
            >
              {tile.label}
            </span>
          </div>
        }
      />
    </KivSurface>
  );
}
