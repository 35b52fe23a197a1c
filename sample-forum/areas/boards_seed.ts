// What the boards tab, the board screen, the section browser and the search
// are walked through: a board of 120 threads with 3 pinned and a reply found
// by the thread search, a sub-section holding a board, the vote and bet
// boards, and a board of 1,000 threads made in memory. Added on request
// (`seedBoards`), so the default forum keeps its own directory.
import type { ForumState, SeedArticle, SeedThread } from '../state';
import { seedBoard, seedPost, seedThread } from './common';

export const pinnedBoard = { name: 'Lakeside', description: '湖畔小筑' };
export const pinnedBoardThreads = 120;
export const pinnedCount = 3;
export const streamBoard = { name: 'Stream', description: '千帖长河' };
export const streamBoardThreads = 1000;
export const clubSection = { name: 'Clubs', description: '社团活动' };
export const clubBoard = { name: 'Chess', description: '棋艺社' };
export const firstLakesideId = 20000;
export const firstStreamId = 30000;
/** The reply in Lakeside that the thread search finds, under thread `firstLakesideId` + 5. */
export const lakesideReplyId = 29999;
/** The marker `searchReplies` flag: the thread search then looks at replies too. */
export const searchRepliesKey = 'searchReplies';

/** What every seeded post here says. */
const body = { content: '正文。\n--\n', id_count: '3' };

function board(name: string, description: string, section: string, counts: { today: number; threads: number }) {
  return seedBoard({
    name,
    description,
    section,
    post_today_count: counts.today,
    post_threads_count: counts.threads,
    post_all_count: counts.threads * 3,
    user_online_count: 7,
    user_online_max_count: 80,
  });
}

/** Thread i of a board, newest first by its index. */
function thread(id: number, target: { name: string; description: string }, i: number, fields: Partial<SeedArticle> = {}): SeedThread {
  const head = seedPost(
    {
      id,
      title: `${target.description} 第 ${i + 1} 帖`,
      user: i % 2 === 0 ? 'lanfeng' : 'SampleUser',
      post_time: 1798000000 - i * 60,
      board_name: target.name,
      board_description: target.description,
      ...body,
    },
    fields,
  );
  return seedThread([head]);
}

export function seedBoards(state: ForumState): ForumState {
  state.boards.push(
    board(pinnedBoard.name, pinnedBoard.description, '1', { today: 40, threads: pinnedBoardThreads }),
    board(clubBoard.name, clubBoard.description, clubSection.name, { today: 1, threads: 1 }),
    board('nVote', '投票', '0', { today: 0, threads: 0 }),
    board('Bet', '竞猜', '0', { today: 0, threads: 0 }),
    board(streamBoard.name, streamBoard.description, '2', { today: 0, threads: streamBoardThreads }),
  );
  state.sections.push({ name: clubSection.name, description: clubSection.description, is_root: false, parent: '1' });
  for (let i = 0; i < pinnedBoardThreads; i++) {
    const id = firstLakesideId + i;
    const pinned = i < pinnedCount;
    state.threads.set(id, thread(id, pinnedBoard, i, pinned ? { is_top: true, title: `置顶公告 ${i + 1}` } : {}));
  }
  const replied = state.threads.get(firstLakesideId + 5)!;
  replied.articles.push(
    seedPost({
      id: lakesideReplyId,
      group_id: replied.id,
      position: 1,
      title: 'Re: 湖畔集合',
      user: 'SampleUser',
      post_time: 1798000100,
      board_name: pinnedBoard.name,
      board_description: pinnedBoard.description,
      ...body,
    }),
  );
  replied.articles[0]!.title = '湖畔集合';
  state.threads.set(firstLakesideId + 500, thread(firstLakesideId + 500, clubBoard, 0));
  for (let i = 0; i < streamBoardThreads; i++) {
    const id = firstStreamId + i;
    state.threads.set(id, thread(id, streamBoard, i));
  }
  state.areas.set(searchRepliesKey, true);
  return state;
}
