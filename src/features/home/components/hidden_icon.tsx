import { QorvIcon, type QorvIconProps } from '../../components/widget/qorv_icon';

/** A glyph beside a control's own label, kept out of the accessibility tree as a whole. */
export function HiddenIcon(props: QorvIconProps) {
  return (
    <span aria-hidden="true" style={{ display: 'inline-flex' }}>
      <QorvIcon {...props} />
    </span>
  );
}
