// An icon of the app's font inside a control that names itself: hidden from
// assistive technology as a whole, the icon element included.
import { QorvIcon, type QorvIconProps } from '../../components/widget/qorv_icon';

export function Glyph(props: Omit<QorvIconProps, 'label'>) {
  return (
    <span aria-hidden="true" style={{ display: 'inline-flex' }}>
      <QorvIcon {...props} />
    </span>
  );
}
