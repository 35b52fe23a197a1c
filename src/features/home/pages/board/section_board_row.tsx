// A board's row in the section browser: its short label, title and online
// count, a star that flips at once (and back when the server refuses), and a
// tap that opens the board.
import { IonIcon } from '../../../components/ionic/ion_icon';
import { people, star, starOutline } from 'ionicons/icons';
import { h, sp, w } from '../../../../constants/screen';
import { BoardColorProvider } from '../../../../constants/theme';
import { Language } from '../../../../constants/language';
import type { Board } from '../../../../remote/model/board';
import { Navigation } from '../../../../router/navigation';
import { SearchSolver } from '../../../../tasks/search_solver';
import { BoardArgument } from '../../../components/argument/board_argument';
import { BoardItem } from '../../components/item/board_item';
import { SectionViewModel } from './viewmodel/section_viewmodel';

export const starColor = '#FFC27A';

/**
 * A missing count reads as 0 in both the visible number and the spoken label, while a real 0
 * passes through `??` unchanged. The icon is hidden from assistive technology, so the inner span's
 * label has to carry the word for "online".
 */
export function OnlineCount({ count }: { count: number | undefined }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(3) }}>
      <IonIcon icon={people} aria-hidden="true" style={{ fontSize: sp(12) }} />
      <span aria-label={`${count ?? 0} ${Language.online}`}>{String(count ?? 0)}</span>
    </span>
  );
}

/**
 * Both star handlers hand back the promise of `setFavorite`, which resolves to true only when the
 * server accepted. `board.isFavorite` is written only at that point, so the row supplies the
 * starting state and any earlier flip is `BoardItem`'s own. A board without a name uses '' for the
 * short label, the colour and the route argument alike; the star's label prefers the description
 * and falls back to the name.
 */
export function SectionBoardRow({ board }: { board: Board }) {
  const name = board.name ?? '';
  return (
    <BoardItem
      margin={`0 0 ${h(10)}`}
      label={<span className="section-board-short">{SearchSolver.getBBSShort(name)}</span>}
      labelColor={BoardColorProvider.provide(name)}
      title={board.description ?? ''}
      description={<OnlineCount count={board.userOnlineCount} />}
      isFocused={board.isFavorite ?? false}
      unfocusedIcon={<IonIcon icon={starOutline} aria-hidden="true" style={{ fontSize: sp(22), color: 'var(--qorv-icon)' }} />}
      focusedIcon={<IonIcon icon={star} aria-hidden="true" style={{ fontSize: sp(22), color: starColor }} />}
      iconLabel={`${Language.star} ${board.description ?? name}`}
      onIconActive={() => SectionViewModel.setFavorite(board, true)}
      onIconInactive={() => SectionViewModel.setFavorite(board, false)}
      onTap={() => void Navigation.push('/section/board', new BoardArgument(name))}
    />
  );
}
