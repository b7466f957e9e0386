import { KivButtonLink, KivButtonText } from '../../components/design_material/kiv_buttons.tsx';
import { KivDialogHtml } from '../../components/material_component/dialog_html/kiv_dialog_html.tsx';
import { updateInstallLink } from '../../components/design_material/panel_address.ts';
import type { Design } from '../../core/design/design.ts';
import type { OperatingSystem } from '../../platform/os.ts';
import { urlLauncher } from '../../platform/url_launcher/url_launcher.ts';
import { updateAlertInstance } from './instances.ts';
import type { MainData } from './main_data.ts';

export interface UpdateDialogOptions {
  readonly record: MainData;
  readonly design: Design;
  readonly os: OperatingSystem;
  /** "بیخیال": the owner hides the dialog and lets the app continue. */
  readonly onLater: () => void;
}

/**
 * The update dialog: forced (download only, no way on into the app) or
 * optional (download and "بیخیال"). Download leaves the dialog open.
 */
export function buildUpdateDialog({ record, design, os, onLater }: UpdateDialogOptions): KivDialogHtml {
  const download = () => {
    // Only an https link installs anything; the launcher's answer is not looked at:
    // a link that cannot open changes nothing on screen.
    const link = updateInstallLink(record.installLink(os));
    if (link !== undefined) void urlLauncher().launch(link, { external: true });
  };
  const primary = (
    <KivButtonText
      options={design.buttonOptions}
      alignmentOptions={design.alignmentOptions}
      label={updateAlertInstance.downloadLabel}
      onTap={download}
    />
  );
  const forced = record.forceUpdate === true;
  const secondary = forced ? null : (
    <KivButtonLink
      options={design.buttonOptions.withOptions({ textColor: design.buttonOptions.backgroundColor })}
      alignmentOptions={design.alignmentOptions}
      onTap={onLater}
    />
  );
  return new KivDialogHtml(
    secondary,
    design,
    design.alignmentOptions,
    design.popupOptions,
    record.content ?? '',
    primary,
    record.title ?? '',
    // Escape is "بیخیال" on a keyboard; the forced dialog has no way out.
    { spaceBetweenButtons: forced ? 0 : 6, onEscape: forced ? undefined : onLater },
  );
}
