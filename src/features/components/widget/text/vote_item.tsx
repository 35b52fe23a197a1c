import { useId } from 'react';
import type { Option } from '../../../../remote/model/vote';
import { ValueIndicator } from './value_indicator';
import { checkReachesCard, optionPercent, percentText } from './vote_card_model';
import './vote_widget.css';

export interface VoteItemProps {
  color: string;
  option: Option;
  /** The vote's "vote_count". */
  total: number | undefined;
  isSelected: boolean;
  isMultiple: boolean;
  /** Called with the option's "viid" when the member ticks or selects the row. */
  onTap: (viid: string) => void;
  /** The radio group of the card, so that a single-choice vote is one group. */
  group?: string;
}

/** One option of a vote: its label and count, its share bar, its check button and its share. */
export function VoteItem({
  color,
  option,
  total,
  isSelected,
  isMultiple,
  onTap,
  group,
}: VoteItemProps) {
  const ownId = useId();
  const percent = optionPercent(option.num, total);
  const label = option.label ?? '';
  return (
    <div className="vote-item">
      <div className="vote-item-line">
        <span className="vote-item-label">{label}</span>
        <span className="vote-item-num">{option.num ?? ''}</span>
      </div>
      <div className="vote-item-line">
        <div className="vote-item-bar">
          <ValueIndicator value={percent / 100} height={13} color={color} />
        </div>
        <input
          className={isMultiple ? 'vote-check' : 'vote-radio'}
          type={isMultiple ? 'checkbox' : 'radio'}
          name={isMultiple ? undefined : (group ?? ownId)}
          value={option.viid ?? ''}
          checked={isSelected}
          aria-label={label}
          style={{ ['--vote-accent' as string]: color }}
          onChange={() => {
            if (option.viid !== undefined && checkReachesCard(isMultiple, isSelected))
              onTap(option.viid);
          }}
        />
        <span className="vote-item-percent">{percentText(percent)}</span>
      </div>
    </div>
  );
}
