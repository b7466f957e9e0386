import { accessibleNames } from '../../core/design/accessible_names.ts';
import { MaterialIconData } from '../../kiv_icons/icon_data.ts';
import { KivIcon } from '../../kiv_icons/kiv_icon.tsx';
import { IconButton } from './icon_button.tsx';

const backIcon = new MaterialIconData('arrow_back');

/** The back arrow of a page without an app bar, where the app bar would hold it. */
export function BareBackArrow(props: { onBack: () => void }) {
  return (
    <div style={{ position: 'absolute', top: 6, left: 4 }}>
      <IconButton label={accessibleNames.back} color="rgba(0, 0, 0, 0.54)" onTap={props.onBack}>
        <KivIcon icon={backIcon} color={0xff222222} size={24} />
      </IconButton>
    </div>
  );
}
