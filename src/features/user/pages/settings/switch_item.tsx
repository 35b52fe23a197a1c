// A labelled switch row; the owner holds the value and rebuilds it.
import { IonToggle } from '../../../components/ionic/ion_toggle';
import { h } from '../../../../constants/screen';
import { packagedImageUrl } from '../../../components/widget/cached_image_assets';

/**
 * With enabled false the toggle gives way to a picture, so onChanged cannot fire and value is not
 * shown.
 */
export interface SwitchItemProps {
  title: string;
  enabled: boolean;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/**
 * Keeps no state: the toggle reports its new position through onChanged, and the owner must pass
 * the matching value back. The area has a fixed height of h(24), so both variants take the same
 * room.
 */
export function SwitchItem({ title, enabled, value, onChanged }: SwitchItemProps) {
  return (
    <div className="settings-row">
      <span className="settings-row-label">{title}</span>
      <span className="settings-switch-area" style={{ height: h(24) }}>
        {enabled ? (
          <IonToggle
            aria-label={title}
            checked={value}
            onIonChange={(event) => onChanged(event.detail.checked)}
          />
        ) : (
          <img
            src={packagedImageUrl('resources/icons/switch_disable.png')}
            alt={`${title}（不可用）`}
          />
        )}
      </span>
    </div>
  );
}
