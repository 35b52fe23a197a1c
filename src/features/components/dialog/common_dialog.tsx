/*
 * Draws a dialog box from a title, a content view and two buttons, and passes taps on to the
 * caller's callbacks. It keeps no open or closed state of its own. The title's generated id also
 * serves to name the overlay around the box.
 */
import { useId, useRef, type ReactNode } from 'react';
import { Language } from '../../../constants/language';
import { h, r, w } from '../../../constants/screen';
import { InkContainer } from '../widget/ink_container';
import { useOverlayName } from './dialog_label';
import './common_dialog.css';

/**
 * A given `confirm` replaces the whole default span, so the caller's view must bring its own text
 * styling.
 */
export interface CommonDialogProps {
  title: ReactNode;
  content: ReactNode;
  /** The confirm button's text; "确认" when absent. */
  confirm?: ReactNode;
  /** The buttons only call these; the caller closes the dialog. */
  onCancel?: () => void;
  /**
   * Without a handler a tap on the button does nothing, and the dialog stays as it is.
   */
  onConfirm?: () => void;
}

/** The shared two-button dialog; show it with `Navigation.showDialog`. */
export function CommonDialog({ title, content, confirm, onCancel, onConfirm }: CommonDialogProps) {
  // The naming effect starts from this element and climbs to the nearest `role="dialog"` ancestor;
  // without one, nothing is named.
  const box = useRef<HTMLDivElement>(null);
  // Generated for each instance, so two dialogs mounted together do not share a title id.
  const titleId = useId();
  useOverlayName(box, titleId);
  return (
    <div
      ref={box}
      className="common-dialog"
      style={{ borderRadius: r(10), width: `calc(${w(375)} - 80px)` }}
    >
      <div id={titleId} className="common-dialog-title" style={{ paddingTop: h(10) }}>
        {title}
      </div>
      <div className="common-dialog-content" style={{ padding: `${h(10)} ${w(13)}` }}>
        {content}
      </div>
      <div className="common-dialog-buttons">
        <InkContainer
          className="common-dialog-button common-dialog-cancel"
          padding={`${h(10)} 0`}
          alignment="center"
          decoration={{ borderRadius: `0 0 0 ${r(10)}` }}
          onTap={() => onCancel?.()}
        >
          <span className="common-dialog-text">{Language.cancel}</span>
        </InkContainer>
        <InkContainer
          className="common-dialog-button common-dialog-confirm"
          padding={`${h(10)} 0`}
          alignment="center"
          decoration={{ borderRadius: `0 0 ${r(10)} 0` }}
          onTap={() => onConfirm?.()}
        >
          {confirm ?? <span className="common-dialog-text">{Language.ensure}</span>}
        </InkContainer>
      </div>
    </div>
  );
}
