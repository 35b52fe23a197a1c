// The app bar of the thread screens: a leading button, a centred title and the actions.
import type { ReactNode } from 'react';
import { IonIcon } from '../../../components/ionic/ion_icon';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { Language } from '../../../../constants/language';
import { QorvIcon, type QorvIconProps } from '../../../components/widget/qorv_icon';
import { h, r, sp, w } from '../../../../constants/screen';
import './detail_screen.css';

export interface DetailAppBarProps {
  title: string;
  leading?: ReactNode;
  actions?: ReactNode;
}

export function DetailAppBar({ title, leading, actions }: DetailAppBarProps) {
  return (
    <header className="detail-app-bar">
      <div className="detail-app-bar-leading" style={{ width: sp(40) }}>
        {leading}
      </div>
      <h1 className="detail-app-bar-title" style={{ fontSize: sp(16) }}>
        {title}
      </h1>
      <div className="detail-app-bar-actions" style={{ paddingRight: w(10) }}>
        {actions}
      </div>
    </header>
  );
}

export function BackButton({ onTap, label = '返回' }: { onTap: () => void; label?: string }) {
  return (
    <button type="button" className="detail-icon-button" aria-label={label} onClick={onTap}>
      <Glyph codePoint={0xe905} size={sp(20)} color="var(--qorv-inverse-primary)" />
    </button>
  );
}

export interface ListHeaderProps {
  icon: number;
  iconColor?: string;
  iconSize: number;
  title: string;
  /** Curved bottom corners: the header closes its card. */
  closed: boolean;
  button?: ReactNode;
}

/** The header of a section of cards: glyph, bold title, a button at the end. */
export function ListHeader({ icon, iconColor, iconSize, title, closed, button }: ListHeaderProps) {
  return (
    <div
      className="detail-list-header"
      style={{
        margin: `${h(10)} ${w(10)} 0`,
        borderRadius: closed ? r(10) : `${r(10)} ${r(10)} 0 0`,
        borderBottomWidth: h(1),
      }}
    >
      <Glyph codePoint={icon} size={sp(iconSize)} color={iconColor} />
      <span className="detail-list-header-title" style={{ fontSize: sp(14) }}>
        {title}
      </span>
      <span className="detail-list-header-button">{button}</span>
    </div>
  );
}

/** The popular floors' header, with the button that folds them away and back. */
export function HotHeader({ folded, onFlip }: { folded: boolean; onFlip: () => void }) {
  return (
    <ListHeader
      icon={0xe91d}
      iconColor="#E94D4D"
      iconSize={18}
      title={Language.hot}
      closed={folded}
      button={
        <button type="button" className="detail-icon-button" aria-label={folded ? '展开热门' : '收起热门'} onClick={onFlip}>
          <IonIcon icon={folded ? chevronUp : chevronDown} aria-hidden="true" />
        </button>
      }
    />
  );
}

/**
 * A glyph of the icon font, hidden from assistive technology: the button or
 * header around it carries the name.
 */
export function Glyph(props: QorvIconProps) {
  return (
    <span aria-hidden="true" style={{ display: 'inline-flex' }}>
      <QorvIcon {...props} />
    </span>
  );
}
