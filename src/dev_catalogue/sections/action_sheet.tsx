/*
 * Shows the full-page action sheet twice in the catalogue, once with five entries and once with an
 * empty list. The section's render function mounts a component that builds the entries afresh on
 * each render and hands them to the sheet with the design's options. A tap on an entry passes a
 * short tag to a call log, which is drawn above both specimens.
 */
import { ActionSheetFullPageDataIconLink } from '../../components/material_component/action_sheet/action_sheet_full_page_data.ts';
import { KivActionSheetFullPageIconLink } from '../../components/material_component/action_sheet/kiv_action_sheet_full_page_icon_link.tsx';
import type { Design } from '../../core/design/design.ts';
import { kivIcon } from '../../kiv_icons/kiv_icons.ts';
import { Demo, useCallLog } from '../demo.tsx';
import type { CatalogueSection } from '../section.ts';

/**
 * Two entries carry explicit numbers after the callback and three leave them out, so both
 * constructor forms appear in one sheet. The entry with 'fa_not_a_key' goes through the same
 * kivIcon lookup as the others.
 */
function ActionSheet({ design }: { design: Design }) {
  const [tap, taps] = useCallLog('sheet-taps');
  // entries start with their own colours and sizes; the sheet replaces them
  const entries = [
    new ActionSheetFullPageDataIconLink(
      'فروشگاه',
      kivIcon('fa_shopping_basket'),
      () => tap('shop'),
      0xffd63852,
      12,
    ),
    new ActionSheetFullPageDataIconLink(
      'پنل کاربری',
      kivIcon('fa_globe'),
      () => tap('panel'),
      0xff00ff00,
      50,
    ),
    new ActionSheetFullPageDataIconLink('اطلاعیه ها', kivIcon('fa_bell'), () => tap('bell')),
    new ActionSheetFullPageDataIconLink('کلید ناشناخته', kivIcon('fa_not_a_key'), () => tap('unknown')),
    new ActionSheetFullPageDataIconLink('پشتیبانی', kivIcon('fa_comments'), () => tap('support')),
  ];
  return (
    <div>
      {taps}
      <Demo id="action-sheet" label="KivActionSheetFullPageIconLink in a 240 px scrolling box">
        <div style={{ height: 240, overflowY: 'auto', boxShadow: '0 -2px 8px rgba(0,0,0,.2)' }}>
          <KivActionSheetFullPageIconLink
            popupOptions={design.popupOptions}
            alignmentOptions={design.alignmentOptions}
            entries={entries}
          />
        </div>
      </Demo>
      <Demo id="action-sheet-empty" label="no entries">
        <div style={{ height: 40, outline: '1px dashed #aaa' }}>
          <KivActionSheetFullPageIconLink popupOptions={design.popupOptions} entries={[]} />
        </div>
      </Demo>
    </div>
  );
}

export const actionSheetSection: CatalogueSection = {
  id: 'action-sheet',
  title: 'Action sheet',
  // Returning an element, not calling ActionSheet directly, gives its hooks a component of their
  // own.
  render: (design) => <ActionSheet design={design} />,
};
