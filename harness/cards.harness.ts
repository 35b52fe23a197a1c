// The post cards, the vote and bet cards and the report and warning screens
// in the built client, fed from the sample forum: the app root is drawn over
// the empty screen, and the cards are drawn into that screen's page, so that
// their sheets open on the stack as on the thread screen.
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import { createElement as el, Fragment, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import '../src/main.css';
import { Constants } from '../src/constants/constants';
import { KeyDao } from '../src/local/key_dao';
import { platformFiles } from '../src/platform/files/platform_files';
import { FakePlatform, Platform } from '../src/platform/ports/platform';
import { platformSecureStorage } from '../src/platform/secure_storage/platform_secure_storage';
import { Article, type Thread, type User } from '../src/remote/model/forum';
import type { Result } from '../src/remote/model/result';
import { Repository } from '../src/remote/repository/repository';
import { Navigation } from '../src/router/navigation';
import { InterceptArgument } from '../src/features/components/argument/intercept_argument';
import { BetWidget } from '../src/features/components/widget/text/bet_widget';
import { VoteWidget } from '../src/features/components/widget/text/vote_widget';
import { CommentItem } from '../src/features/home/components/item/comment_item';
import { TitleCard } from '../src/features/home/components/item/title_card';
import { mountAppFrame, waitFor } from './app_frame';

let fakes: FakePlatform | undefined;
let cards: Root | undefined;
const events: string[] = [];

/** Signs in with the token given (SampleUser's, from the test) and draws the app over the empty screen. */
export async function start(options: { token: string; dark?: boolean }): Promise<void> {
  fakes = new FakePlatform();
  Platform.use(fakes);
  const directory = `cards-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  await KeyDao.open({ files: platformFiles(), directory, secure: platformSecureStorage() });
  Constants.isIPv6 = KeyDao.isIPv6;
  await KeyDao.writeToken(options.token);
  const profile = await Repository.getSelfUserInfo();
  if (profile.state.index === 0) await KeyDao.writeSelfUser(profile.data as User);

  await mountAppFrame({ dark: options.dark });
  const content = await waitFor(() =>
    document.querySelector('.qorv-page[data-route="/empty"] ion-content'),
  );
  const mount = document.createElement('div');
  mount.id = 'cards';
  content.append(mount);
  cards = createRoot(mount);
}

function draw(view: ReactNode) {
  if (!cards) throw new Error('call start first');
  cards.render(el(Fragment, null, view));
}

/** What a card tells its screen, in order: "tap:8301", "deleted:8300:success", … */
export function callbacks(): string[] {
  return [...events];
}

const record = (name: string, article: Article) => () => events.push(`${name}:${article.id}`);

function actions(article: Article, { withReply = true }: { withReply?: boolean } = {}) {
  return {
    onTap: record('tap', article),
    onCopyTap: record('copy', article),
    onFilterTap: record('filter', article),
    onReplyTap: withReply ? record('reply', article) : undefined,
    onDeletedTap: record('deletedTap', article),
    onDeleted: (result: Result) => events.push(`deleted:${article.id}:${result.state.name}`),
  };
}

export interface ThreadOptions {
  /** Authors whose floors are hidden, as the local blacklist hides them. */
  hidden?: string[];
  /** Floors (post ids) drawn as chosen. */
  selected?: number[];
  /** Floors (post ids) whose `isAdmin` is replaced. */
  admin?: Record<number, boolean>;
  /** Only these floors (positions), to keep a screenshot short. */
  positions?: number[];
  /** Floors given no reply action, so the sheet's comment row runs their tap. */
  withoutReply?: number[];
}

/** The thread's head card and its floors, as the thread screen lists them. */
export async function showThread(
  board: string,
  id: string,
  options: ThreadOptions = {},
): Promise<number> {
  const result = await Repository.getThread(board, id);
  const thread = result.data as Thread;
  const articles = (thread.article ?? []).filter(
    (article, index) => !options.positions || options.positions.includes(index),
  );
  for (const article of articles) {
    const admin = options.admin?.[article.id ?? -2];
    if (admin !== undefined) article.isAdmin = admin;
  }
  const [head, ...floors] = articles;
  const landlord = head?.user?.id;
  draw([
    head?.isSubject
      ? el(TitleCard, {
          key: 'head',
          article: head,
          margin: '10px',
          isSelected: options.selected?.includes(head.id ?? -2) ?? false,
          ...actions(head),
        })
      : null,
    ...floors.map((article, index) =>
      el(CommentItem, {
        key: article.id,
        article,
        isStart: index === 0,
        isLast: index === floors.length - 1,
        canShow: !options.hidden?.includes(article.user?.id ?? ''),
        isLandlord: article.user?.id === landlord,
        isSelected: options.selected?.includes(article.id ?? -2) ?? false,
        ...actions(article, { withReply: !options.withoutReply?.includes(article.id ?? -2) }),
      }),
    ),
  ]);
  return articles.length;
}

/**
 * Floor cards made here, for the corner matrix: each entry's `isStart`,
 * `isLast` and `canShow`, over a plain post of the seed.
 */
export function showCorners(
  entries: { isStart: boolean; isLast: boolean; canShow: boolean }[],
): void {
  draw(
    entries.map((entry, index) =>
      el(
        'div',
        { key: index, 'data-corner-case': index, style: { marginBottom: '8px' } },
        el(CommentItem, {
          article: new Article({
            id: 9000 + index,
            position: index,
            content: `第 ${index} 张`,
            boardName: 'Campus',
            likeSum: '0',
            votedownSum: '0',
          }),
          ...entry,
        }),
      ),
    ),
  );
}

/** A head card from fields given here (the deleted-thread notice, the composer's preview). */
export function showHead(fields: Record<string, unknown> | null): void {
  draw(el(TitleCard, { article: fields ? Article.fromJson(fields) : null, margin: '10px' }));
}

export function showVote(vid: string): void {
  draw(el(VoteWidget, { key: `vote-${vid}`, vid }));
}

export function showBet(bid: string): void {
  draw(el(BetWidget, { key: `bet-${bid}`, bid }));
}

/** Takes the cards away, as leaving the page does. */
export function clear(): void {
  draw(null);
}

/** The own profile's score, as stored. */
export function ownScore(): number | null {
  return KeyDao.selfUser?.score ?? null;
}

export function browserOpened(): string[] {
  return [...(fakes?.browser.opened ?? [])];
}

export function openWarning(url: string): void {
  void Navigation.push('/main/detail/intercept', new InterceptArgument(url));
}

export function openReport(): void {
  void Navigation.push('/main/flag');
}

/** The routes on the stack, bottom first. */
export function routes(): string[] {
  return Navigation.stack.entries.map((entry) => entry.name);
}

export function back(): void {
  Navigation.back();
}

/** The argument of the top screen, as plain data. */
export function topArgument(): unknown {
  const argument = Navigation.stack.top?.argument;
  return argument === undefined ? null : JSON.parse(JSON.stringify(argument));
}
