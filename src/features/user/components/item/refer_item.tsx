// One reply or @ notice: a tap marks it read and opens its thread.
import { useState } from 'react';
import { sp, w } from '../../../../constants/screen';
import { EventSolver } from '../../../../events/event_solver';
import { UpdateReferEvent } from '../../../../events/events';
import { debugLog } from '../../../../local/debug_log';
import type { ReferArticle, ReferType } from '../../../../remote/model/refer';
import { Repository } from '../../../../remote/repository/repository';
import { Navigation } from '../../../../router/navigation';
import { IntExtension } from '../../../../utils/extension/int_extension';
import { TextParser } from '../../../../utils/text/text_parser';
import { DetailArgument } from '../../../components/argument/detail_argument';
import { InkContainer } from '../../../components/widget/ink_container';
import { QorvAvatar } from '../../../components/widget/qorv_avatar';
import '../../user.css';

/** The record is shared with the list that made the row: the list sees it read until it loads again. */
function markRead(article: ReferArticle): void {
  // Changes the notice object itself, so the mark survives this row being unmounted and drawn
  // again from the same record.
  article.isRead = true;
}

/**
 * `type` is used only when the read mark is sent to the server; the drawing is the same for each
 * kind of notice.
 */
export function ReferItem({ article, type }: { article: ReferArticle; type: ReferType }) {
  // A counter whose value is ignored: `markRead` changes the same object, which React cannot see,
  // so raising the number is what makes the dot change.
  const [, redraw] = useState(0);
  // A notice that does not say it was read counts as unread.
  const isRead = article.isRead === true;
  // A notice without a user gives an empty id, which leaves the name blank and is also what the
  // log line carries.
  const id = article.user?.id ?? '';
  // Used by both the row and the button around the id. The local mark and the redraw come first,
  // so the dot clears at once and does not wait for the network.
  const open = () => {
    debugLog(`[READ] ${id} ${article.index}`);
    markRead(article);
    redraw((n) => n + 1);
    // Not awaited, so a slow server does not delay opening the thread. A rejected request is
    // swallowed and the local mark is not taken back, so the row stays read here.
    void Repository.setReferRead(type, { index: String(article.index ?? '') }).catch(() => undefined);
    // Fired in the same tap, without waiting for the answer to the request above.
    EventSolver.fire(new UpdateReferEvent());
    // The thread is found by board name and `groupId`; `index` only names the notice in the
    // request above, so the two must not be swapped.
    void Navigation.push('/main/detail', new DetailArgument(article.boardName ?? '', String(article.groupId ?? '')));
  };
  // The dot shows 1 for unread and 0 for read. The read one takes the cleared style and drops its
  // spoken label.
  return (
    <InkContainer margin={`${w(10)} ${w(10)} 0`} padding={w(10)} decoration={{ color: 'var(--qorv-primary-container)', borderRadius: '10px' }} semantics="none" onTap={open}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <QorvAvatar user={article.user ?? undefined} width={w(50)} height={w(50)} showGender />
        <div style={{ flex: 1, minWidth: 0, marginLeft: w(10) }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ flex: 1, minWidth: 0 }} className="user-ellipsis">
              <button type="button" className="user-row-link" onClick={open} aria-label={`${id} ${article.title ?? ''}`}>
                {id}
              </button>
            </span>
            <span className="user-grey" style={{ fontSize: sp(10), paddingRight: w(10) }}>
              {IntExtension.expressTime(article.time ?? 0)}
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span className="user-grey user-ellipsis" style={{ flex: 1, fontSize: sp(13) }}>
              {TextParser.parseEmoji(article.title ?? '')}
            </span>
            <span className={`user-dot${isRead ? ' user-dot-clear' : ''}`} style={{ fontSize: sp(10) }} aria-label={isRead ? undefined : '未读'} data-unread={!isRead}>
              {isRead ? '0' : '1'}
            </span>
          </div>
        </div>
      </div>
    </InkContainer>
  );
}
