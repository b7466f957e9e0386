/*
 * Lays out a wrapped grid of icons looked up by key, followed by one Material icon made directly
 * from its name. The looked-up icons take the design's icon colour and the Material one its
 * primary colour.
 */
import type { Design } from '../../core/design/design.ts';
import { MaterialIconData } from '../../kiv_icons/icon_data.ts';
import { KivIcon } from '../../kiv_icons/kiv_icon.tsx';
import { kivIcon } from '../../kiv_icons/kiv_icons.ts';
import type { CatalogueSection } from '../section.ts';

/**
 * Keys must be unique, as they serve as React keys and test ids. The last one, 'fa_no_such_icon',
 * takes the same path through kivIcon as the rest.
 */
const appKeys = [
  'fa_apple',
  'fa_bell',
  'fa_book',
  'fa_comments',
  'fa_compress',
  'fa_dashboard',
  'fa_download',
  'fa_expand',
  'fa_folder_open',
  'fa_globe',
  'fa_graduation_cap',
  'fa_group',
  'fa_image',
  'fa_leanpub',
  'fa_life_bouy',
  'fa_lightbulb_o',
  'fa_link',
  'fa_navicon',
  'fa_phone',
  'fa_phone_square',
  'fa_share_alt',
  'fa_shopping_basket',
  'fa_star_half_full',
  'fa_telegram',
  'fa_user_circle_o',
  'fa_volume_off',
  'fa_volume_up',
  'fa_whatsapp',
  'fa_no_such_icon',
];

/**
 * The caption drops the first three characters, so 'fa_bell' reads 'bell'; a key without the 'fa_'
 * prefix would lose part of its name. The test id keeps the full key, as in icon-fa_bell.
 */
function Icons({ design }: { design: Design }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {appKeys.map((key) => (
        <div
          key={key}
          data-testid={`icon-${key}`}
          style={{ width: 76, textAlign: 'center', font: '9px monospace' }}
        >
          <KivIcon icon={kivIcon(key)} color={design.mainOptions.iconColor} size={28} />
          <div>{key.slice(3)}</div>
        </div>
      ))}
      <div data-testid="icon-material" style={{ width: 76, textAlign: 'center', font: '9px monospace' }}>
        <KivIcon
          icon={new MaterialIconData('arrow_back')}
          color={design.mainOptions.primaryColor}
          size={28}
        />
        <div>material arrow_back</div>
      </div>
    </div>
  );
}

export const iconsSection: CatalogueSection = {
  id: 'icons',
  title: 'Icons',
  // Icons uses no hooks, so its output follows from the design alone.
  render: (design) => <Icons design={design} />,
};
