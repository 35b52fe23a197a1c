import { observer } from 'mobx-react-lite';
import { useCallback, useId, useRef } from 'react';
import { Language } from '../../../constants/language';
import { h, r, screenScale, w } from '../../../constants/screen';
import type { Article } from '../../../remote/model/forum';
import type { Result } from '../../../remote/model/result';
import { Repository } from '../../../remote/repository/repository';
import { Navigation } from '../../../router/navigation';
import { DetailArgument } from '../argument/detail_argument';
import { packagedImageUrl } from '../widget/cached_image_assets';
import { InkContainer } from '../widget/ink_container';
import { SolverWidget } from '../widget/solver_widget';
import { useOverlayName } from './dialog_label';
import { TitleCard } from '../../home/components/item/title_card';
import './share_dialog.css';

export interface ShareDialogProps {
  boardName: string;
  /** The thread id. */
  id: string;
  /** Closes the dialog; the overlay's own close when shown through `showShareDialog`. */
  close?: () => void;
}

function NotFound() {
  return (
    <div className="share-dialog-not-found" style={{ padding: w(15) }}>
      <img
        src={packagedImageUrl('resources/images/empty_content.png')}
        alt=""
        style={{ width: w(200) }}
      />
      <div style={{ height: w(20) }} />
      <span className="share-dialog-not-found-text">内容找不到了哦</span>
    </div>
  );
}

const notFound = () => <NotFound />;
const headCard = (result: Result) => <TitleCard article={result.data as Article} margin="0" />;

/** The thread found in a copied link: its head post, and a tap to open it. */
export const ShareDialog = observer(function ShareDialog({
  boardName,
  id,
  close,
}: ShareDialogProps) {
  const box = useRef<HTMLDivElement>(null);
  const nameId = useId();
  useOverlayName(box, nameId);
  // One operation for the frame's life, so its reloads keep their count.
  const load = useCallback(() => Repository.getArticle(boardName, id), [boardName, id]);
  const open = () => {
    (close ?? Navigation.closeOverlay)();
    void Navigation.push('/main/detail', new DetailArgument(boardName, id));
  };
  const maxHeight = `${Math.max(0, screenScale.height - 2 * screenScale.hPx(80))}px`;
  return (
    <div ref={box} className="share-dialog" style={{ width: w(345), maxHeight }}>
      <span id={nameId} className="share-dialog-name">
        {Language.share}
      </span>
      <InkContainer
        className="share-dialog-content"
        margin={w(5)}
        decoration={{ color: 'var(--qorv-primary-container)', borderRadius: r(10) }}
        onTap={open}
        // The card may hold links of its own; the button below opens the thread for the keyboard.
        semantics="none"
        style={{ maxHeight: `calc(${maxHeight} - 2 * ${w(5)})` }}
      >
        <div className="share-dialog-scroll" style={{ minHeight: h(120) }}>
          <SolverWidget future={load} builder={headCard} onFailed={notFound} />
        </div>
      </InkContainer>
      <button type="button" className="share-dialog-open" onClick={open}>
        {Language.readThread}
      </button>
    </div>
  );
});

/** Opens the share dialog over the current screen. */
export function showShareDialog(boardName: string, id: string): void {
  try {
    Navigation.showDialog((close) => <ShareDialog boardName={boardName} id={id} close={close} />, {
      label: Language.share,
    });
  } catch {
    // No screen to stand on yet: nothing to offer the thread on.
  }
}
