/*
 * Draws one thread as a labelled card with author, post time, title, text preview and cover
 * pictures. The file count steers the layout: `filesOf` yields the files, `timelineCovers` turns
 * their number into cover entries, and each entry names the file to picture and the count to show
 * on it. Below three files the card has one cover beside the preview, from three on it has two. A
 * tap on the card goes to the caller's `onTap`, while a tap on the label opens the board.
 */
import type { ReactNode } from 'react';
import { h, sp, w } from '../../../../constants/screen';
import { BoardColorProvider } from '../../../../constants/theme';
import type { Article } from '../../../../remote/model/forum';
import { Navigation } from '../../../../router/navigation';
import { IntExtension } from '../../../../utils/extension/int_extension';
import { TextParser } from '../../../../utils/text/text_parser';
import { BoardArgument } from '../../../components/argument/board_argument';
import { LabelCard } from '../../../components/item/label_card';
import { QorvAvatar } from '../../../components/widget/qorv_avatar';
import { CardCover } from './card_cover';
import { filesOf, timelineCovers, timelinePicture, timelinePreview } from './card_rules';
import './home_cards.css';

export interface TimeLineItemProps {
  article: Article;
  margin?: string;
  onTap?: () => void;
}

/** A thread of the timeline and of the notice page. */
export function TimeLineItem({ article, margin, onTap }: TimeLineItemProps) {
  // Feeds both the card colour and the board opened by a label tap, so a thread without a board
  // name uses the empty string for both.
  const boardName = article.boardName ?? '';
  const files = filesOf(article);
  const n = files.length;
  const preview = timelinePreview(article.content);
  const covers = timelineCovers(n);
  // Builds the cover at one position of `covers`. Position 0 is requested even for a thread with
  // no files, and position 1 only from three files on, so `timelineCovers` must return at least
  // one entry for 0 to 2 files and two beyond that. The non-null assertion hides a shorter list
  // from the compiler, and destructuring it would then throw during render.
  const cover = (index: number): ReactNode => {
    const { file, count } = covers[index]!;
    return (
      <CardCover
        key={index}
        picture={timelinePicture(files, file)}
        count={count}
        width={w(67)}
        height={w(67)}
        margin={index === 0 ? `0 0 0 ${w(5)}` : n >= 3 ? `0 0 0 ${w(5)}` : undefined}
      />
    );
  };
  return (
    <LabelCard
      color={BoardColorProvider.provide(boardName)}
      label={article.boardDescription ?? ''}
      margin={margin}
      onTap={onTap}
      onLabelTap={() => void Navigation.push('/section/board', new BoardArgument(boardName))}
      padding={`${h(13)} ${w(12)} ${h(12)} ${w(13)}`}
    >
      <div className="home-card-author">
        <QorvAvatar user={article.user} width={w(30)} height={w(30)} showGender />
        <div className="home-card-author-text" style={{ marginLeft: w(10) }}>
          <span className="home-card-author-id">{article.user?.id ?? ''}</span>
          <span className="home-card-time" style={{ fontSize: sp(10) }}>
            {article.postTime === undefined ? '' : IntExtension.expressTime(article.postTime)}
          </span>
        </div>
      </div>
      <div className="home-card-title" style={{ fontSize: sp(15), margin: `${h(4)} 0` }}>
        {TextParser.parseEmoji(article.title ?? '')}
      </div>
      {n < 3 ? (
        <div className="home-card-content">
          {preview !== '' && (
            <span className="home-card-preview home-card-preview-wide" style={{ fontSize: sp(13) }}>
              {preview}
            </span>
          )}
          {cover(0)}
        </div>
      ) : (
        <div className="home-card-content">
          <span className="home-card-preview" style={{ fontSize: sp(12), marginRight: w(10) }}>
            {preview}
          </span>
          {cover(0)}
          {cover(1)}
        </div>
      )}
    </LabelCard>
  );
}
