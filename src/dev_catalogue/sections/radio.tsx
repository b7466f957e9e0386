/*
 * Builds a catalogue section with an enabled and a disabled radio card. Both take the same choices
 * and the alignment and card options of the design handed to render. Each card reports to its own
 * call log, whose output is drawn above the card.
 */
import { KivImageNetwork } from '../../components/design_material/kiv_image.tsx';
import {
  KivRadioButtonList,
  KivRadioButtonListTile,
} from '../../components/design_material/kiv_radio_button_list.tsx';
import type { Design } from '../../core/design/design.ts';
import { EdgeInsets } from '../../core/design/geometry.ts';
import { Demo, useCallLog } from '../demo.tsx';
import type { CatalogueSection } from '../section.ts';

/**
 * Both cards share these tiles. A card's initialValue refers to the second argument: "12" starts
 * the enabled card on the middle tile, "11" the disabled one on the first. Only the middle tile
 * passes a third text.
 */
const choices = [
  new KivRadioButtonListTile('عالی', '11'),
  new KivRadioButtonListTile('خوب', '12', 'بیشتر وقت ها راضی هستم'),
  new KivRadioButtonListTile('ضعیف', '13'),
];

function Radios({ design }: { design: Design }) {
  const [change, changes] = useCallLog('radio-changes');
  // A log apart from the enabled card's, so a change reported by the disabled card can't be
  // mistaken for one of the other.
  const [changeDisabled, disabledChanges] = useCallLog('radio-disabled-changes');
  const served = `${location.origin}/assets/uploads/stocks/images/imageNine-1.jpg`;
  return (
    <div>
      <Demo id="radio-enabled" label="KivRadioButtonList">
        {changes}
        <KivRadioButtonList
          initialValue="12"
          alignmentOptions={design.alignmentOptions}
          options={design.cardOptions}
          image={<KivImageNetwork source={served} />}
          margin={EdgeInsets.all(8)}
          onChange={change}
          items={choices}
          question="کیفیت پشتیبانی را چگونه ارزیابی می کنید؟"
        />
      </Demo>
      <Demo id="radio-disabled" label="KivRadioButtonList disabled">
        {disabledChanges}
        <KivRadioButtonList
          initialValue="11"
          alignmentOptions={design.alignmentOptions}
          options={design.cardOptions}
          disabled
          image={<KivImageNetwork source="" />}
          margin={EdgeInsets.all(8)}
          onChange={changeDisabled}
          items={choices}
          question="این پرسش بسته شده است"
        />
      </Demo>
    </div>
  );
}

export const radioSection: CatalogueSection = {
  id: 'radio',
  title: 'Radio card',
  render: (design) => <Radios design={design} />,
};
