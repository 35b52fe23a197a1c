// The favourites editor: remove boards, drag them into a new order, or go
// and star more. It reorders the very list the boards tab holds.
import { IonIcon } from '../../../components/ionic/ion_icon';
import { IonItem } from '../../../components/ionic/ion_item';
import { IonList } from '../../../components/ionic/ion_list';
import { IonReorder } from '../../../components/ionic/ion_reorder';
import { IonReorderGroup } from '../../../components/ionic/ion_reorder_group';
import type { ReorderEndCustomEvent } from '@ionic/core/components';
import { add, closeCircleOutline, reorderThreeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { Language, QorvTranslations } from '../../../../constants/language';
import { HiddenIcon } from '../hidden_icon';
import { h, r, sp, w } from '../../../../constants/screen';
import { BoardColorProvider } from '../../../../constants/theme';
import type { Board } from '../../../../remote/model/board';
import { moveItem } from './move_item';
import './board_navigation_bar.css';

/**
 * `add` is looked up once, when the module loads, so a later change of the device's locale does
 * not reach it. `remove` is a function because each row puts its own title in the label.
 */
export const editorTexts = {
  add: QorvTranslations.lookup('addBoard', QorvTranslations.deviceLocale()),
  remove: (title: string) => `移除 ${title}`,
  done: '完成编辑',
};

export interface BoardNavigationExpandBarProps {
  /** The boards tab's own list: a drag moves its entries in place. */
  boards: Board[];
  onAdd: () => void;
  /**
   * Gets the row's position in `boards` as of the latest render, not the board itself.
   */
  onRemove: (index: number) => void;
  onEdit: () => void;
  /**
   * Runs after `boards` already holds the new order, and not at all when a row is dropped where it
   * started.
   */
  onReorder: () => void;
}

/**
 * A move changes the array in place, so the `boards` prop stays the same reference. The redraw
 * therefore relies on `boards` being a MobX observable array, whose entries this observer reads
 * while rendering.
 */
export const BoardNavigationExpandBar = observer(function BoardNavigationExpandBar({
  boards,
  onAdd,
  onRemove,
  onEdit,
  onReorder,
}: BoardNavigationExpandBarProps) {
  // `from` and `to` are row positions, which match indexes in `boards` because the rows are drawn
  // in that order. `complete` has to be called for each drop, even one that changes nothing, since
  // Ionic waits for it to finish the gesture; that is why it comes before the early return.
  const reorder = (event: ReorderEndCustomEvent) => {
    const { from, to } = event.detail;
    // Ionic must not move the row itself: the list is redrawn from the moved entries.
    event.detail.complete(false);
    if (from === to) return;
    // The action batches the writes, so observers redraw once from the finished order and not from
    // a half-moved list. `onReorder` comes after it and can read the new order straight from the
    // list.
    runInAction(() => moveItem(boards, from, to));
    onReorder();
  };
  // Rows are keyed by board name, so a moved board keeps its row element; names therefore have to
  // be unique in the list. A board without a name falls back to its index, and its key then
  // changes with its position.
  return (
    <section
      className="board-editor"
      aria-label={Language.editBoard}
      style={{ borderRadius: r(10), padding: `${h(15)} ${w(15)} ${h(10)}`, marginBottom: h(10) }}
    >
      <div className="board-editor-head">
        <button
          type="button"
          className="board-strip-icon"
          aria-label={editorTexts.done}
          onClick={onEdit}
        >
          <HiddenIcon
            codePoint={59732}
            size={sp(20)}
            color="var(--qorv-inverse-primary, var(--qorv-on-primary))"
          />
        </button>
        <span style={{ width: w(10) }} />
        <h2 className="board-editor-title">{Language.editBoard}</h2>
        <button
          type="button"
          className="board-strip-icon"
          aria-label={editorTexts.add}
          onClick={onAdd}
        >
          <IonIcon
            icon={add}
            aria-hidden="true"
            style={{ fontSize: sp(24), color: 'var(--qorv-inverse-primary)' }}
          />
        </button>
      </div>
      <IonList className="board-editor-list" lines="none">
        <IonReorderGroup disabled={false} onIonReorderEnd={reorder}>
          {boards.map((board, index) => (
            <IonItem
              key={board.name ?? index}
              className="board-editor-row"
              style={{ marginTop: h(10) }}
            >
              <BoardExpandedItem board={board} onRemove={() => onRemove(index)} />
            </IonItem>
          ))}
        </IonReorderGroup>
      </IonList>
    </section>
  );
});

/**
 * One row of the editor. Dragging starts only from the `IonReorder` handle, which leaves the
 * remove button free to take taps. The row finds its reorder group through the surrounding
 * elements, so it has to be rendered inside one.
 */
export function BoardExpandedItem({ board, onRemove }: { board: Board; onRemove: () => void }) {
  // The visible title is the description while the colour comes from the name, so a board without
  // a description shows a coloured row with no text.
  const title = board.description ?? '';
  return (
    <div
      className="board-expanded-item"
      style={{
        background: BoardColorProvider.provide(board.name ?? ''),
        borderRadius: r(10),
        padding: w(10),
      }}
    >
      <IonReorder className="board-expanded-handle">
        <IonIcon
          icon={reorderThreeOutline}
          aria-hidden="true"
          style={{ color: 'white', fontSize: sp(22) }}
        />
      </IonReorder>
      <span className="board-expanded-title" style={{ fontSize: 'var(--qorv-title-medium)' }}>
        {title}
      </span>
      <button
        type="button"
        className="board-strip-icon"
        aria-label={editorTexts.remove(title)}
        onClick={onRemove}
      >
        <IonIcon
          icon={closeCircleOutline}
          aria-hidden="true"
          style={{ color: 'white', fontSize: sp(22) }}
        />
      </button>
    </div>
  );
}
