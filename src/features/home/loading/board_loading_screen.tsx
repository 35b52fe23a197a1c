// What the board screen shows while its first page loads: grey stand-ins in
// the shape of the board, with back and search that already work.
import { IonIcon } from '../../components/ionic/ion_icon';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { Language } from '../../../constants/language';
import { HiddenIcon } from '../components/hidden_icon';
import { h, r, sp, w } from '../../../constants/screen';
import { Navigation } from '../../../router/navigation';
import { ExpansionItem } from '../components/item/expansion_item';
import { boardTexts } from '../pages/board/board_texts';
import './board_loading_screen.css';

/**
 * A CSS variable, not a fixed colour, so the browser resolves it against the current theme. It
 * tints the expansion arrows and the small count icons of the rows; the grey bars and dots take
 * their look from the style sheet classes instead.
 */
const grey = 'var(--qorv-shimmer)';

/**
 * Takes no props, keeps no state and starts no loading, so it can be shown before anything about
 * the board is known and has no way to tell when the data arrives: whoever renders it must replace
 * it. For the same reason its title is the general word for a board, not the board's name. The
 * bar's buttons go straight to `Navigation`, which is why they work without a loaded page.
 */
export function BoardLoadingScreen() {
  // `aria-busy` tells assistive technology that the content is still on its way. The bar takes its
  // height from a shared variable and falls back to 56px where that is not set. The ten rows are
  // identical and never reordered, so the index is a sufficient key; each shows "∞" where a count
  // would stand. The round button at the end is a plain span without a handler, hidden from screen
  // readers, so it holds the place of the button but cannot be pressed. Most sizes pass through
  // the screen helpers, while the two text bars use percentages and follow the row's width.
  return (
    <div className="board-loading" aria-busy="true">
      <header className="board-loading-bar" style={{ height: 'var(--qorv-app-bar-height, 56px)' }}>
        <button type="button" className="board-bar-button" aria-label={boardTexts.back} onClick={() => void Navigation.back()}>
          <HiddenIcon codePoint={59653} color="white" />
        </button>
        <h1 className="board-loading-title" style={{ fontSize: sp(17) }}>
          {Language.board}
        </h1>
        <button type="button" className="board-bar-button" aria-label={boardTexts.search} onClick={() => void Navigation.push('/search')}>
          <HiddenIcon codePoint={59703} color="white" />
        </button>
      </header>
      <div className="board-loading-block" style={{ padding: `0 ${w(10)} ${h(10)}` }}>
        <div className="board-loading-header shimmer" style={{ height: h(77), borderRadius: r(10), gap: w(10), padding: w(10) }}>
          <span className="shimmer-dot" style={{ width: w(40), height: w(40) }} />
          <span className="board-loading-bars">
            <span className="shimmer-bar" style={{ width: w(120), height: h(14) }} />
            <span className="shimmer-bar" style={{ width: w(160), height: h(10), marginTop: h(8) }} />
          </span>
          <span className="shimmer-bar" style={{ width: w(50), height: h(24) }} />
        </div>
        <div style={{ marginTop: h(10) }}>
          <ExpansionItem
            height={h(39)}
            insets={`0 ${w(10)}`}
            decoration={{ background: 'var(--qorv-primary-container)', borderRadius: r(10) }}
            title={
              <span className="board-loading-top">
                <span className="board-loading-chip" style={{ fontSize: sp(11), borderRadius: r(4), padding: `0 ${w(4)}` }}>
                  {Language.top}
                </span>
                <span className="board-loading-motto" style={{ fontSize: sp(13) }}>
                  {boardTexts.motto}
                </span>
              </span>
            }
            collapsedIcon={<IonIcon icon={chevronDown} aria-hidden="true" style={{ color: grey }} />}
            expandedIcon={<IonIcon icon={chevronUp} aria-hidden="true" style={{ color: grey }} />}
          />
        </div>
      </div>
      {Array.from({ length: 10 }, (_, index) => (
        <div key={index} className="board-loading-row" style={{ margin: `${h(10)} ${w(10)} 0`, padding: w(12), borderRadius: r(10) }}>
          <span className="board-loading-author" style={{ gap: w(8) }}>
            <span className="shimmer-dot" style={{ width: w(30), height: w(30) }} />
            <span className="shimmer-bar" style={{ width: w(60), height: h(10) }} />
          </span>
          <span className="shimmer-bar" style={{ width: '90%', height: h(12), marginTop: h(8) }} />
          <span className="shimmer-bar" style={{ width: '70%', height: h(12), marginTop: h(6) }} />
          <span className="board-loading-icons" style={{ marginTop: h(8), gap: w(10), fontSize: sp(11) }}>
            <span>
              <HiddenIcon codePoint={0xe91c} size={sp(12)} color={grey} /> ∞
            </span>
            <span>
              <HiddenIcon codePoint={0xe924} size={sp(12)} color={grey} /> ∞
            </span>
          </span>
        </div>
      ))}
      <span className="board-fab board-loading-fab" aria-hidden="true" style={{ width: w(56), height: w(56) }}>
        <HiddenIcon codePoint={59665} size={sp(24)} color="white" />
      </span>
    </div>
  );
}
