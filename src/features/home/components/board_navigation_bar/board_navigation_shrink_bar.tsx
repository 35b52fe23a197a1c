// The strip above the boards pager: the sections icon, the notice icon, one
// label per favourite board, and the button that opens the editor.
import { observer } from 'mobx-react-lite';
import { HiddenIcon } from '../hidden_icon';
import { h, r, sp, w } from '../../../../constants/screen';
import { BoardColorProvider } from '../../../../constants/theme';
import { Language, QorvTranslations } from '../../../../constants/language';
import type { Board } from '../../../../remote/model/board';
import { BoardLabel, type BoardLabelStyle } from './board_label';
import { BoardLabelStatus } from './board_navigation_bar_status';
import type { LabelScrollController } from './label_scroll_controller';
import 'material-symbols/outlined.css';
import 'material-symbols/rounded.css';
import './board_navigation_bar.css';

/**
 * Marks the icon of the current page; a favourite label shows its selection through its background
 * and white text instead.
 */
export const highlightColor = '#7ECDD7';
/**
 * Both glyphs are code points in the Material Symbols fonts, so they draw as icons only on an
 * element carrying one of the imported font classes.
 */
const sectionsGlyph = String.fromCodePoint(57789);
const noticeGlyph = String.fromCodePoint(57778);

/**
 * Read once, when the module loads, so a later change of the device locale does not reach these
 * texts.
 */
export const stripTexts = {
  sections: Language.allBoards,
  notice: QorvTranslations.lookup('noticeBoard', QorvTranslations.deviceLocale()),
  favourites: QorvTranslations.lookup('staredBoards', QorvTranslations.deviceLocale()),
  edit: Language.editBoard,
};

export interface BoardNavigationShrinkBarProps {
  boards: readonly Board[];
  /**
   * Its `attach` is the ref of the favourites list and its `scrollTo` takes a child position
   * there, so favourite i is position i, not page i + 2.
   */
  controller: LabelScrollController;
  /** 0 the sections, 1 the notice page, i + 2 favourite i. */
  index: number;
  /**
   * Gets a page in the numbering of `index`: 1 from the notice icon, i + 2 from favourite i. The
   * sections icon calls `onSection` instead, so 0 is not sent from here.
   */
  onSelect: (page: number) => void;
  onSection: () => void;
  onEdit: () => void;
}

const unselected: BoardLabelStyle = {
  text: { fontSize: 'var(--qorv-title-small)', fontWeight: 500, color: 'var(--qorv-text)' },
  background: 'transparent',
};
/**
 * Spreads the unselected text style so that size and weight stay equal and only the colours change
 * on selection.
 */
const selectedFor = (name: string): BoardLabelStyle => ({
  text: { ...unselected.text, color: 'white' },
  background: BoardColorProvider.provide(name),
});

/**
 * With `index` 3 the test `index === i + 2` holds for i = 1, so the second favourite is
 * highlighted and neither icon is. The hidden label with the text "1" stands beside the scrolling
 * list, not in it; inside, it would shift the child positions that the controller counts. A board
 * without a name takes its position as the React key.
 */
export const BoardNavigationShrinkBar = observer(function BoardNavigationShrinkBar({
  boards,
  controller,
  index,
  onSelect,
  onSection,
  onEdit,
}: BoardNavigationShrinkBarProps) {
  // Falls back to a CSS variable, so an unselected icon follows the theme while the highlight
  // stays fixed.
  const iconColor = (selected: boolean) => (selected ? highlightColor : 'var(--qorv-icon)');
  return (
    <nav
      className="board-strip"
      aria-label={stripTexts.favourites}
      style={{ borderRadius: r(10), padding: `0 ${w(10)}`, marginBottom: h(10) }}
    >
      <button
        type="button"
        className="board-strip-icon material-symbols-rounded"
        aria-label={stripTexts.sections}
        aria-pressed={index === 0}
        data-selected={index === 0}
        onClick={onSection}
        style={{ color: iconColor(index === 0), fontSize: sp(24) }}
      >
        {sectionsGlyph}
      </button>
      <span style={{ width: w(5) }} />
      <button
        type="button"
        className="board-strip-icon material-symbols-outlined"
        aria-label={stripTexts.notice}
        aria-pressed={index === 1}
        data-selected={index === 1}
        onClick={() => onSelect(1)}
        style={{ color: iconColor(index === 1), fontSize: sp(20) }}
      >
        {noticeGlyph}
      </button>
      <span style={{ width: w(5) }} />
      <span className="board-strip-rule" style={{ width: w(1), height: h(18) }} />
      <span style={{ width: w(5) }} />
      <div className="board-strip-labels">
        <BoardLabel
          text="1"
          status={BoardLabelStatus.unselected}
          unselectedStyle={unselected}
          selectedStyle={unselected}
          hidden
        />
        <div className="board-strip-list" ref={controller.attach}>
          {boards.map((board, i) => (
            <BoardLabel
              key={board.name ?? i}
              text={board.description ?? ''}
              status={index === i + 2 ? BoardLabelStatus.selected : BoardLabelStatus.unselected}
              unselectedStyle={unselected}
              selectedStyle={selectedFor(board.name ?? '')}
              onTap={() => onSelect(i + 2)}
            />
          ))}
        </div>
      </div>
      <span style={{ width: w(5) }} />
      <button
        type="button"
        className="board-strip-icon"
        aria-label={stripTexts.edit}
        onClick={onEdit}
      >
        <HiddenIcon codePoint={59732} size={sp(20)} color="var(--qorv-icon)" />
      </button>
    </nav>
  );
});
