/*
 * Shows the body of the HTML dialog in place, in three variants, without opening a route. Each
 * variant pairs an id and a label with a KivDialogHtml, and the render loop calls its body method
 * with the build context. Both buttons write to one call log drawn at the top.
 */
import { KivButtonLink, KivButtonText } from '../../components/design_material/kiv_buttons.tsx';
import { KivDialogHtml } from '../../components/material_component/dialog_html/kiv_dialog_html.tsx';
import type { Design } from '../../core/design/design.ts';
import { useBuildContext } from '../../platform/build_context.ts';
import { Demo, useCallLog } from '../demo.tsx';
import type { CatalogueSection } from '../section.ts';

const short = '<p>نسخه جدید آماده است.</p><ul><li>سرعت بیشتر</li><li>رفع اشکالات</li></ul>';
/**
 * Twenty numbered paragraphs, from 1 to 20, joined without separators to make a body that outgrows
 * its space.
 */
const long = Array.from({ length: 20 }, (_, i) => `<p>بند ${i + 1} از یادداشت‌های نسخه</p>`).join('');

/**
 * The download and later elements are created once per render and reused across variants, so their
 * log entries don't tell which dialog was tapped.
 */
function DialogHtml({ design }: { design: Design }) {
  const context = useBuildContext();
  const [tap, taps] = useCallLog('dialog-taps');
  const button = design.buttonOptions;
  const download = <KivButtonText options={button} label="دانلود نسخه جدید" onTap={() => tap('download')} />;
  const later = (
    <KivButtonLink
      options={button.withOptions({ textColor: button.backgroundColor })}
      onTap={() => tap('later')}
    />
  );
  // The forced variant passes null for the first button and sets the gap to 0; the others pass
  // later and leave the gap at its default. The closing as const keeps each row a tuple, so the
  // loop can destructure a string, a string and a dialog with their own types.
  const variants = [
    [
      'dialog-html-optional',
      'two buttons, gap 6',
      new KivDialogHtml(
        later,
        design,
        design.alignmentOptions,
        design.popupOptions,
        short,
        download,
        'نسخه جدید',
      ),
    ],
    [
      'dialog-html-forced',
      'one button, gap 0',
      new KivDialogHtml(
        null,
        design,
        design.alignmentOptions,
        design.popupOptions,
        short,
        download,
        'نسخه جدید',
        { spaceBetweenButtons: 0 },
      ),
    ],
    [
      'dialog-html-long',
      'body taller than a sixth of the screen',
      new KivDialogHtml(
        later,
        design,
        design.alignmentOptions,
        design.popupOptions,
        long,
        download,
        'یادداشت‌ها',
      ),
    ],
  ] as const;
  // The id doubles as the React key, so ids must stay unique. The body is called as a method, not
  // mounted as a component.
  return (
    <div>
      {taps}
      {variants.map(([id, label, dialog]) => (
        // The body alone, in place; in the app it sits over a barrier in a dialog route.
        <Demo key={id} id={id} label={`KivDialogHtml.body: ${label}`}>
          <div style={{ display: 'flex', justifyContent: 'center' }}>{dialog.body(context)}</div>
        </Demo>
      ))}
    </div>
  );
}

export const dialogHtmlSection: CatalogueSection = {
  id: 'dialog-html',
  title: 'HTML dialog',
  render: (design) => <DialogHtml design={design} />,
};
