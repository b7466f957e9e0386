/*
 * Builds a catalogue section that shows the snack bar in two ways: drawn in place as a plain
 * element, and presented on demand by a button. Both use the same message and the design's snack
 * bar options.
 */
import { useState } from 'react';
import { KivButtonText } from '../../components/design_material/kiv_buttons.tsx';
import {
  KivSnackBarPresenter,
  KivSnackBarWithoutBtn,
} from '../../components/design_material/kiv_snack_bar.tsx';
import type { Design } from '../../core/design/design.ts';
import { Demo } from '../demo.tsx';
import type { CatalogueSection } from '../section.ts';

const message = 'نظر شما با موفقیت ثبت شد';

function SnackBars({ design }: { design: Design }) {
  // The presenter doesn't own this flag: the button sets it and onClose clears it. Without the
  // reset, a second tap would set true over true, which React treats as no change.
  const [open, setOpen] = useState(false);
  return (
    <div>
      <Demo id="snack-bar-look" label="KivSnackBarWithoutBtn (inline look)">
        <KivSnackBarWithoutBtn options={design.snackBarOptions} message={message} />
      </Demo>
      <Demo id="snack-bar-show" label="presented, 4 s, swipe down">
        <KivButtonText options={design.buttonOptions} label="نمایش پیام" onTap={() => setOpen(true)} />
        <KivSnackBarPresenter
          open={open}
          onClose={() => setOpen(false)}
          options={design.snackBarOptions}
          message={message}
        />
      </Demo>
    </div>
  );
}

export const snackBarSection: CatalogueSection = {
  id: 'snack-bar',
  title: 'Snack bar',
  render: (design) => <SnackBars design={design} />,
};
