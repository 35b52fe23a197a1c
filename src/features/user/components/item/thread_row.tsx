// The two-line row the collection and the history share: title and board
// chip, then the author and a time text.
import type { ReactNode } from 'react';
import { sp, w } from '../../../../constants/screen';
import { BoardColorProvider } from '../../../../constants/theme';
import type { User } from '../../../../remote/model/forum';
import { Navigation } from '../../../../router/navigation';
import { TextParser } from '../../../../utils/text/text_parser';
import { BoardArgument } from '../../../components/argument/board_argument';
import { DetailArgument } from '../../../components/argument/detail_argument';
import { CommonDialog } from '../../../components/dialog/common_dialog';
import { InkContainer, type BoxDecoration } from '../../../components/widget/ink_container';
import { QorvAvatar } from '../../../components/widget/qorv_avatar';
import '../../user.css';

export interface ThreadRowProps {
  title: string;
  boardName: string;
  chip: string;
  threadId: string;
  author: User | undefined;
  time: ReactNode;
  margin?: string;
  padding?: string;
  decoration?: BoxDecoration;
  onLongPress: () => void;
}

export function ThreadRow({ title, boardName, chip, threadId, author, time, margin, padding, decoration, onLongPress }: ThreadRowProps) {
  return (
    <InkContainer
      margin={margin}
      padding={padding}
      decoration={decoration}
      label={title}
      onTap={() => void Navigation.push('/main/detail', new DetailArgument(boardName, threadId))}
      onLongPress={onLongPress}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span className="user-row-title" style={{ fontSize: sp(14), fontWeight: 400, padding: `10px ${w(10)} 10px ${w(15)}` }}>
          {TextParser.parseEmoji(title)}
        </span>
        <button
          type="button"
          className="user-chip"
          style={{ background: BoardColorProvider.provide(boardName), fontSize: sp(10), marginRight: w(10) }}
          onClick={(event) => {
            event.stopPropagation();
            void Navigation.push('/section/board', new BoardArgument(boardName));
          }}
        >
          {chip}
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(15)} 0 ${w(15)}` }}>
        <QorvAvatar user={author?.id ? author : undefined} width={sp(18)} height={sp(18)} showGender />
        <span style={{ fontSize: sp(12), fontWeight: 400, marginLeft: w(10) }}>{author?.id ?? ''}</span>
        <span style={{ flex: 1 }} />
        {time}
      </div>
    </InkContainer>
  );
}

/** The removal question both rows ask on a long press. */
export function showRemovalDialog(title: string, name: string, onConfirm: (close: () => void) => void) {
  return Navigation.showDialog(
    (close) => <CommonDialog title={title} content={`确认要移除"${name}"吗？`} onCancel={close} onConfirm={() => onConfirm(close)} />,
    { label: title },
  );
}

/** Holds a row's place at a row's height while its thread has not come, so nothing moves when it does. */
export function ThreadRowPlaceholder() {
  return (
    <div aria-hidden="true" style={{ paddingBottom: 10, visibility: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span className="user-row-title" style={{ fontSize: sp(14), fontWeight: 400, padding: `10px ${w(10)} 10px ${w(15)}` }}>
          {'\u00a0'}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(15)} 0 ${w(15)}` }}>
        <span style={{ display: 'inline-block', width: sp(18), height: sp(18) }} />
        <span style={{ fontSize: sp(12), marginLeft: w(10) }}>{'\u00a0'}</span>
      </div>
    </div>
  );
}
