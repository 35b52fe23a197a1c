// The bet card of a post: loads the bet, shows its outcomes with their shares
// and the member's own stake, and places a bet of the typed amount.
import { IonIcon } from '../../ionic/ion_icon';
import { people } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { Language } from '../../../../constants/language';
import { h, r, sp, w } from '../../../../constants/screen';
import type { Result } from '../../../../remote/model/result';
import type { BItem, Bet } from '../../../../remote/model/vote';
import { Repository } from '../../../../remote/repository/repository';
import { SolverWidget } from '../solver_widget';
import { betShare, ownScore, ownStakeOn, placeBet, selectedOf, tapRow } from './bet_card_model';
import { ValueIndicator } from './value_indicator';
import { voteAccent, voteButtonFill } from './vote_card_model';
import './bet_widget.css';

export interface BetWidgetProps {
  /** The bet's id, the attribute of the post's `bet` element. */
  bid: string;
}

/**
 * Hands SolverWidget a loader and a builder and leaves the waiting to it; the bet reaches BetCard
 * as `result.data`, cast without a runtime check.
 */
export function BetWidget({ bid }: BetWidgetProps) {
  // Both callbacks keep their identity while `bid` is unchanged, so a re-render of the post does
  // not pass SolverWidget a different loader; a new `bid` does.
  const future = useCallback(() => Repository.getBet(bid), [bid]);
  const builder = useCallback(
    (result: Result) => <BetCard bid={bid} loaded={result.data as Bet} />,
    [bid],
  );
  return <SolverWidget future={future} builder={builder} />;
}

const selectionDot = '#4CAF50';

/**
 * Draws one bet from three sources: the loaded bet, the bet returned by a successful placement,
 * and the stored own profile, which is read while rendering. Selection and stake are derived on
 * each render, not kept as copies.
 */
function BetCard({ bid, loaded }: { bid: string; loaded: Bet }) {
  // Undefined until a bet goes through; from then on it takes precedence over `loaded` for as long
  // as the card lives.
  const [placed, setPlaced] = useState<Bet | undefined>(undefined);
  // The last tapped outcome, empty before a tap. It is only a wish: with an own bet on "1" and "2"
  // stored here, selectedOf still yields "1".
  const [selected, setSelected] = useState('');
  // The amount field's text; it lives as long as the card.
  const [amount, setAmount] = useState('');
  // The number itself is never read. ownScore takes the score from KeyDao, which is not React
  // state, so changing this counter is what makes the card render the new score.
  const [, setProfileVersion] = useState(0);
  const bet = placed ?? loaded;
  const current = selectedOf(bet, selected);
  // Only an explicit true ends the bet; an absent `isEnd` leaves the button enabled.
  const ended = bet.isEnd === true;

  // Sends the effective selection and the raw text, even when either is empty, because the check
  // is the server's.
  const submit = () => {
    void placeBet(bid, current, amount, {
      // Runs once the server has accepted the bet, while the profile refresh is still under way,
      // so the score line may change a moment later than the rows.
      onPlaced: (returned) => {
        setAmount('');
        setPlaced(returned);
      },
      // The updater form counts from the latest value, though this closure dates from the render
      // in which the button was pressed.
      onProfile: () => setProfileVersion((version) => version + 1),
    });
  };

  // tapRow is given `current` rather than `selected`, so a refused tap stores what is already
  // shown. An item without a `biid` is keyed by its position and never appears selected.
  return (
    <div className="bet-card" data-bet={bid}>
      <div className="bet-card-centre" style={{ fontSize: sp(18), fontWeight: 700 }}>
        {bet.title ?? ''}
      </div>
      <div className="bet-card-centre">{bet.desc ?? ''}</div>
      {bet.isDel === true && <div className="bet-card-centre">{Language.hasDeleted}</div>}
      {ended && <div className="bet-card-centre">{Language.finished}</div>}
      <div className="bet-card-centre">{`${Language.numberOfParticipants}: ${bet.num ?? ''}`}</div>
      <div className="bet-card-centre" style={{ fontSize: sp(12) }}>
        {`${bet.start ?? ''} - ${bet.end ?? ''}`}
      </div>
      <div className="bet-card-rows">
        {(bet.bitems ?? []).map((item, index) => (
          <BetItem
            key={item.biid ?? `#${index}`}
            item={item}
            isSelected={item.biid !== undefined && item.biid === current}
            {...ownStakeOn(bet, item.biid)}
            color={selectionDot}
            onTap={(biid) => setSelected(tapRow(bet, current, biid))}
          />
        ))}
      </div>
      <div className="bet-card-score">
        <span>{`${Language.lowerLimitOfBetting}: ${bet.limit ?? ''}`}</span>
        <span style={{ marginLeft: w(10) }}>{`${Language.havingScore}: ${ownScore()}`}</span>
      </div>
      <div className="bet-card-line" style={{ marginTop: h(5) }}>
        <input
          className="bet-card-amount"
          type="text"
          value={amount}
          placeholder={Language.bet}
          aria-label={Language.bet}
          onChange={(event) => setAmount(event.target.value)}
          style={{ height: h(42), paddingLeft: w(10), borderRadius: r(10) }}
        />
        <button
          type="button"
          className="bet-card-button"
          disabled={ended}
          onClick={ended ? undefined : submit}
          style={{
            marginLeft: w(10),
            height: h(40),
            padding: `0 ${w(20)}`,
            borderRadius: r(10),
            background: ended ? 'grey' : voteButtonFill,
          }}
        >
          {ended ? Language.finished : Language.bet}
        </button>
      </div>
    </div>
  );
}

interface BetItemProps {
  /**
   * `amount` and `bonus` arrive through the spread of ownStakeOn, so they are absent on rows other
   * than the member's own outcome, and their labels then stand without a value.
   */
  item: BItem;
  onTap: (biid: string) => void;
  isSelected: boolean;
  /** The member's amount on this outcome. */
  amount?: string;
  /** The member's bonus on this outcome. */
  bonus?: string;
  /** The selection dot's colour. */
  color: string;
}

/** One outcome: its label, participants, the selection dot, the own stake, then its share. */
function BetItem({ item, onTap, isSelected, amount, bonus, color }: BetItemProps) {
  const gap = { marginLeft: w(10) };
  // The bar and the text read the same `percent`: "45.5" gives betShare 0.455 before clamping and
  // prints as "45.5%".
  return (
    <div
      className="bet-item"
      role="button"
      tabIndex={0}
      aria-pressed={isSelected}
      style={{ padding: w(10) }}
      onClick={() => onTap(item.biid ?? '')}
      onKeyDown={(event) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter and
        // Space are handled here; other keys, Tab included, keep their default.
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // Without this, Space would also scroll the page.
        event.preventDefault();
        onTap(item.biid ?? '');
      }}
    >
      <div className="bet-item-line">
        <span>{`${item.label ?? ''}:`}</span>
        <span aria-hidden="true" style={{ ...gap, display: 'inline-flex', flex: 'none' }}>
          <IonIcon icon={people} style={{ fontSize: sp(16) }} />
        </span>
        <span style={{ marginLeft: w(5) }}>{item.num ?? ''}</span>
        <span
          className="bet-item-dot"
          aria-hidden="true"
          style={{
            ...gap,
            width: w(10),
            height: w(10),
            background: isSelected ? color : 'transparent',
          }}
        />
        <span style={gap}>{`${Language.haveBetScore}: ${amount ?? ''}`}</span>
        <span style={gap}>{`${Language.bonus}: ${bonus ?? ''}`}</span>
      </div>
      <div className="bet-item-line">
        <div className="bet-item-bar">
          <ValueIndicator value={betShare(item.percent)} height={13} color={voteAccent} />
        </div>
        <span style={gap}>{`${item.percent ?? ''}%`}</span>
      </div>
    </div>
  );
}
