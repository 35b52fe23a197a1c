// The vote card of a post: loads the vote, lets the member tick options until
// they have voted, and sends the vote.
import { useCallback, useId, useState } from 'react';
import { Language, LanguageMessage } from '../../../../constants/language';
import { sp } from '../../../../constants/screen';
import { debugLog } from '../../../../local/debug_log';
import type { Request } from '../../../../remote/model/request';
import type { Result } from '../../../../remote/model/result';
import { Repository } from '../../../../remote/repository/repository';
import type { Vote } from '../../../../remote/model/vote';
import { SnackBarSolver } from '../../../../tasks/snack_bar_solver';
import { IntExtension } from '../../../../utils/extension/int_extension';
import { Solver } from '../../../../utils/solver';
import { SolverWidget } from '../solver_widget';
import {
  countOf,
  hasVoted,
  isMultipleVote,
  isOptionChosen,
  ownChoice,
  sendVote,
  toggleChoice,
  voteAccent,
  voteButtonFill,
  voteNeutral,
} from './vote_card_model';
import { VoteItem } from './vote_item';
import './vote_widget.css';

/**
 * What a post has to supply to show its vote; everything else on the card comes from the loaded
 * vote.
 */
export interface VoteWidgetProps {
  /** The vote's id, the attribute of the post's `vote` element. */
  vid: string;
  /**
   * Tints the share bars and check buttons; voteAccent when left out. The send button keeps its
   * own fill.
   */
  color?: string;
}

/** A refused vote shows the server's message in its place; the frame loads it again every second. */
function VoteFailed(result: Result) {
  // A result without data or without a message gives an empty paragraph instead of an error.
  return <p className="vote-card-failed">{(result.data as Request | undefined)?.msg ?? ''}</p>;
}

/**
 * Hands the loading to SolverWidget and draws a VoteCard from a successful result, or VoteFailed
 * from a refused one.
 */
export function VoteWidget({ vid, color = voteAccent }: VoteWidgetProps) {
  // Memoised so that the loader keeps its identity between renders and becomes a new function only
  // when the id changes.
  const future = useCallback(() => Repository.getVote(vid), [vid]);
  const builder = useCallback(
    (result: Result) => <VoteCard vid={vid} loaded={result.data as Vote} color={color} />,
    [vid, color],
  );
  return <SolverWidget future={future} builder={builder} onFailed={VoteFailed} />;
}

/** Unix seconds sent as decimal text, as the period line writes them. */
const timeText = (seconds: string | undefined): string =>
  seconds === undefined ? '' : IntExtension.expressTime(countOf(seconds));

/**
 * Holds the card's two pieces of state, the vote as last received and the ids ticked here, and
 * derives the rest on every render. A status object on the vote takes precedence over the local
 * ticks.
 */
function VoteCard({ vid, loaded, color }: { vid: string; loaded: Vote; color: string }) {
  const group = useId();
  // The loaded vote is only the starting value: a later "loaded" prop does not replace it while
  // the card stays mounted. After that the state changes through a successful send.
  const [vote, setVote] = useState(loaded);
  const [chosen, setChosen] = useState<string[]>([]);
  const multiple = isMultipleVote(vote);
  const voted = hasVoted(vote);
  // The member's own votes, once cast, are shown as ticked.
  const shown = ownChoice(vote) ?? chosen;

  // The next choice is built from what is shown. In a multiple-choice vote with nothing ticked,
  // taps on "21" and then "22" give ["21"] and then ["21", "22"], which is also the order they are
  // sent in.
  const tap = (viid: string) => {
    if (voted) return;
    setChosen(toggleChoice(shown, viid, vote));
  };

  // Sends the choice on screen. With nothing ticked sendVote returns undefined and the click ends
  // without a request or a message.
  const send = () => {
    if (voted) return;
    const request = sendVote(vid, shown);
    if (!request) return;
    // The request is already running at this point; the arrow function only hands over the same
    // promise, so calling it does not send the vote a second time.
    Solver.emit(() => request, {
      // The answer to a vote is itself a vote. Storing it renews counts, shares and "voted"
      // together, and once "voted" is set the button is disabled and taps are ignored.
      onSuccess: (payload) => setVote(payload as Vote),
      onFailed: (payload) => {
        SnackBarSolver.showSnackBar(
          Language.vote,
          `${Language.vote}${Language.fail}:${(payload as Request).msg ?? ''}`,
        );
      },
      // When the forum is not reached the member sees no message, only the log gets a line; the
      // ticks stay, so the vote can be sent again.
      onError: (payload) =>
        debugLog(
          `[VOTE]: vote ${vid} did not reach the forum: ${String((payload as Request).error)}`,
        ),
    }).catch((error: unknown) =>
      debugLog(`[VOTE]: vote ${vid} could not be sent: ${String(error)}`),
    );
  };

  const small = { fontSize: sp(12) };
  return (
    <div className="vote-card" data-vote={vid}>
      <div className="vote-card-title" style={{ fontSize: sp(16) }}>
        {vote.title ?? ''}
      </div>
      <div style={{ height: '8px' }} />
      <div className="vote-card-line" style={small}>
        {`${multiple ? Language.multipleChoice : Language.singleChoice} · ${
          vote.isResultVoted === true
            ? LanguageMessage.showResultAfterVote
            : LanguageMessage.showResult
        }`}
      </div>
      <div className="vote-card-line" style={small}>
        {`${vote.userCount ?? ''}${Language.participate}`}
      </div>
      <div className="vote-card-line" style={{ ...small, fontWeight: 700 }}>
        {`${timeText(vote.start)} ${Language.fromTo} ${timeText(vote.end)}`}
      </div>
      <div className="vote-card-rows">
        {(vote.options ?? []).map((option, index) => (
          <VoteItem
            key={option.viid ?? `#${index}`}
            color={color}
            option={option}
            total={vote.voteCount}
            isSelected={isOptionChosen(shown, option.viid, multiple)}
            isMultiple={multiple}
            onTap={tap}
            group={group}
          />
        ))}
      </div>
      <button
        type="button"
        className="vote-card-button"
        style={{ background: voted ? voteNeutral : voteButtonFill }}
        disabled={voted}
        onClick={send}
      >
        {voted ? Language.hasVoted : Language.vote}
      </button>
    </div>
  );
}
