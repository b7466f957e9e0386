/*
 * Draws the button components side by side, all styled from the design that the catalogue passes
 * in. Button options come straight from the design or are derived from them with withOptions where
 * a specimen needs other colours. Handlers send a distinct tag to one shared call log, whose
 * output stands at the top, so a tap can be traced to its button.
 */
import {
  KivButtonCircleIcon,
  KivButtonCircleWidget,
  KivButtonLink,
  KivButtonRowTextFullWidth,
  KivButtonText,
} from '../../components/design_material/kiv_buttons.tsx';
import type { Design } from '../../core/design/design.ts';
import { EdgeInsets } from '../../core/design/geometry.ts';
import { MaterialIconData } from '../../kiv_icons/icon_data.ts';
import { KivIcon } from '../../kiv_icons/kiv_icon.tsx';
import { kivIcon } from '../../kiv_icons/kiv_icons.ts';
import { Demo, useCallLog } from '../demo.tsx';
import type { CatalogueSection } from '../section.ts';

/**
 * The specimens differ in one condition at a time: a plain label, a label too long for its 200 px
 * box, and no onTap at all. Keep the tags distinct when adding a button, since the log is shared
 * by them all.
 */
function Buttons({ design }: { design: Design }) {
  const b = design.buttonOptions;
  const a = design.alignmentOptions;
  const [tap, taps] = useCallLog('button-taps');
  // Takes its fill and icon colours from the main options instead of the button options, so the
  // two circle icon buttons follow the primary colour of the design. Both use this one object.
  const videoButton = b.withOptions({
    backgroundColor: design.mainOptions.primaryColor,
    iconColor: design.mainOptions.onPrimaryColor,
    iconSize: 30,
  });
  // The link specimen uses the button's background colour as its text colour, while the full-width
  // row takes the fab options instead of the button options. The two circle icon buttons log
  // 'circle' and 'circle2', which keeps them apart although they share options and size.
  return (
    <div>
      {taps}
      <Demo id="button-text" label="KivButtonText">
        <KivButtonText options={b} alignmentOptions={a} label="صفحه قبل" onTap={() => tap('text')} />
      </Demo>
      <Demo id="button-text-long" label="KivButtonText, long label in 200 px">
        <div style={{ width: 200 }}>
          <KivButtonText
            options={b}
            alignmentOptions={a}
            label="این یک برچسب بسیار طولانی است که در یک خط جا نمی شود و باید بریده شود"
            onTap={() => tap('long')}
          />
        </div>
      </Demo>
      <Demo id="button-text-disabled" label="KivButtonText without tap action">
        <KivButtonText options={b} alignmentOptions={a} label="غیرفعال" />
      </Demo>
      <Demo id="button-row-full" label="KivButtonRowTextFullWidth (fab options)">
        <KivButtonRowTextFullWidth
          options={design.fabOptions}
          alignmentOptions={a}
          label="ثبت نظر"
          onTap={() => tap('row')}
        />
      </Demo>
      <Demo id="button-link" label="KivButtonLink">
        <KivButtonLink
          options={b.withOptions({ textColor: b.backgroundColor })}
          alignmentOptions={a}
          onTap={() => tap('link')}
        />
      </Demo>
      <Demo id="button-circle-icon" label="KivButtonCircleIcon 60×60, padding 8">
        <div style={{ display: 'flex', gap: 12 }}>
          <KivButtonCircleIcon
            options={videoButton}
            icon={kivIcon('fa_volume_up')}
            onTap={() => tap('circle')}
            padding={EdgeInsets.all(8)}
            maxWidth={60}
            maxHeight={60}
            label="volume"
          />
          <KivButtonCircleIcon
            options={videoButton}
            icon={kivIcon('fa_expand')}
            onTap={() => tap('circle2')}
            padding={EdgeInsets.all(8)}
            maxWidth={60}
            maxHeight={60}
            label="expand"
          />
        </div>
      </Demo>
      <Demo id="button-circle-widget" label="KivButtonCircleWidget">
        <KivButtonCircleWidget
          options={b}
          padding={EdgeInsets.all(8)}
          onTap={() => tap('widget')}
          child={<KivIcon icon={new MaterialIconData('play_arrow')} color={b.iconColor} size={b.iconSize} />}
          label="play"
        />
      </Demo>
    </div>
  );
}

export const buttonsSection: CatalogueSection = {
  id: 'buttons',
  title: 'Buttons',
  // The skeleton name that the catalogue also passes is ignored here, because the design already
  // carries what the buttons need.
  render: (design) => <Buttons design={design} />,
};
