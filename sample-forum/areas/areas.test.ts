// The forum's writing requests change what later answers show, and bad input
// is refused with "code" and "msg". Spoken in plain HTTP, apart from the client.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSampleForum, type SampleForum } from '../server';
import { developmentToken } from '../state';

/**
 * Answers are read field by field without casts; the expectations, not the types, check their
 * shape.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

let forum: SampleForum;
// A new forum for each test keeps posts, likes, votes and mails of one test out of the next, which
// is why the tests can rely on fixed ids such as 2001 or 6000.
beforeEach(async () => {
  forum = await startSampleForum();
  // Members besides SampleUser, signed in the quick way.
  for (const id of ['lanfeng', 'chengzi', 'Moonlight']) forum.state.tokens.set(`${id}-token`, id);
});
// The result of close is returned, so vitest waits for it before the next test starts its own
// forum.
afterEach(() => forum.close());

/**
 * Must build the same string that beforeEach registers, for example "lanfeng-token"; a further
 * member has to be added to that list before a test can speak as them.
 */
const tokenOf = (member: string) =>
  member === 'SampleUser' ? developmentToken : `${member}-token`;

/**
 * Sends one request as a member and parses the body whatever the HTTP status, so a refusal comes
 * back as an object with its code instead of throwing. An empty form still counts as a form: {}
 * sends an empty body with the form content type, while leaving it out sends no body.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  {
    as = 'SampleUser',
    query = {},
    form,
  }: { as?: string; query?: Record<string, string>; form?: Record<string, string> } = {},
): Promise<Json> {
  // The query is spread after the token, so a query that names oauth_token itself would replace
  // the member's.
  const search = new URLSearchParams({ oauth_token: tokenOf(as), ...query });
  const answer = await fetch(`${forum.origin}/open${path}?${search}`, {
    method,
    headers: form ? { 'content-type': 'application/x-www-form-urlencoded' } : {},
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  return (await answer.json()) as Json;
}
const get = (path: string, options?: Parameters<typeof call>[2]) => call('GET', path, options);
/**
 * Leaving out "as" passes undefined, for which the default in call steps in, so the request goes
 * out as SampleUser.
 */
const post = (path: string, form: Record<string, string>, as?: string) =>
  call('POST', path, { form, as });

/**
 * Uploads go around call because they are multipart. No content-type is set here: fetch writes it
 * itself, with the boundary the server needs to split the body.
 */
function upload(path: string, name: string, bytes: Uint8Array, as = 'SampleUser') {
  const body = new FormData();
  body.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
  return fetch(`${forum.origin}/open${path}?oauth_token=${tokenOf(as)}`, {
    method: 'POST',
    body,
  }).then((answer) => answer.json() as Promise<Json>);
}

/**
 * A complete, valid form; tests spread it and override the one field they are about. The flags are
 * strings because form fields carry text.
 */
const newThread = {
  title: '新帖',
  content: '内容',
  signature: '0',
  email: '0',
  anonymous: '0',
  outgo: '0',
};

describe('posts', () => {
  it('posts a thread, replies in it, tells the replied and the mentioned, edits and deletes', async () => {
    const head = await post('/article/Campus/post.json', newThread);
    expect(head).toMatchObject({
      title: '新帖',
      is_subject: true,
      is_admin: true,
      user: { id: 'SampleUser' },
    });
    // The opening post is the head of its own group, so a thread is addressed by its first post's
    // id.
    expect(head.group_id).toBe(head.id);
    const board = await get('/board/Campus.json', { query: { page: '1' } });
    // The count includes the opening post: a thread without replies has 1, and after the reply
    // below it has 2.
    expect(board.article[0]).toMatchObject({ id: head.id, reply_count: 1 });

    // Written by lanfeng to SampleUser's post and naming chengzi, so that one post must cause two
    // notices for two different members.
    const reply = await post(
      '/article/Campus/post.json',
      { ...newThread, title: 'Re:新帖', content: '@chengzi 来看', reid: String(head.id) },
      'lanfeng',
    );
    // Positions count from 0 at the opening post, so the first reply stands at 1.
    expect(reply).toMatchObject({
      group_id: head.id,
      reply_id: head.id,
      position: 1,
      is_admin: true,
    });
    const thread = await get(`/threads/Campus/${head.id}.json`);
    expect(thread.article.map((article: Json) => article.id)).toEqual([head.id, reply.id]);
    expect(thread.reply_count).toBe(2);
    expect((await get('/refer/reply.json')).article[0]).toMatchObject({
      id: reply.id,
      is_read: false,
    });
    expect((await get('/refer/at.json', { as: 'chengzi' })).article[0]).toMatchObject({
      id: reply.id,
    });

    // SampleUser owns the thread but did not write the reply; owning the thread gives no right to
    // edit in it.
    expect(
      await post(`/article/Campus/update/${reply.id}.json`, { title: 'x', content: 'y' }),
    ).toMatchObject({
      code: 1030,
    });
    await post(
      `/article/Campus/update/${reply.id}.json`,
      { title: '改了', content: '新的' },
      'lanfeng',
    );
    expect((await get(`/article/Campus/${reply.id}.json`)).content).toBe('新的');

    // The reply goes first, to show that deleting it leaves the thread standing with one post;
    // deleting the opening post then takes the whole thread away.
    await post(`/article/Campus/delete/${reply.id}.json`, {}, 'lanfeng');
    expect((await get(`/threads/Campus/${head.id}.json`)).article).toHaveLength(1);
    await post(`/article/Campus/delete/${head.id}.json`, {});
    expect(await get(`/threads/Campus/${head.id}.json`)).toMatchObject({ code: 404 });
  });

  it("shows an anonymous post under the anonymous name, still the writer's to edit", async () => {
    const anonymous = await post(
      '/article/Campus/post.json',
      { ...newThread, anonymous: '1' },
      'lanfeng',
    );
    // The name shown replaces the writer's id in the answer, even in the one the writer gets.
    expect(anonymous.user.id).toBe('RIvivuvi');
    // Read as SampleUser, who must not learn of any right to edit; the update by lanfeng just
    // after succeeds, so the forum still knows who wrote it.
    const asOther = await get(`/article/Campus/${anonymous.id}.json`);
    expect(asOther.is_admin).toBe(false);
    expect(
      await post(
        `/article/Campus/update/${anonymous.id}.json`,
        { title: 'a', content: 'b' },
        'lanfeng',
      ),
    ).toMatchObject({ title: 'a' });
    // Anonymous posting depends on the board: the same form passes in Campus and is refused in
    // Food.
    expect(await post('/article/Food/post.json', { ...newThread, anonymous: '1' })).toMatchObject({
      code: 1023,
    });
  });

  it('switches a like and a vote-down on and off for the member alone', async () => {
    const before = await get('/article/Campus/2001.json');
    const liked = await get('/article/Campus/like/2001.json');
    // The sums travel as strings, hence the turn to a number and back: a like_sum of "3" would
    // have to become "4". The comparison is exact, so an extra field would fail it.
    expect(liked).toEqual({
      status: true,
      like_sum: String(Number(before.like_sum) + 1),
      votedown_sum: '0',
    });
    expect(await get('/article/Campus/2001.json')).toMatchObject({ is_liked: true });
    // The sum is shared, but is_liked is worked out for the member who asks.
    expect(await get('/article/Campus/2001.json', { as: 'lanfeng' })).toMatchObject({
      is_liked: false,
    });
    // The same request switches the like off again, so the sum returns to the string read at the
    // start. Repeating this GET is therefore not harmless to the state.
    expect((await get('/article/Campus/like/2001.json')).like_sum).toBe(before.like_sum);
    expect((await get('/article/Campus/votedown/2001.json')).votedown_sum).toBe('1');
  });
});

describe('attachments', () => {
  it('uploads for a new post, deletes one, and the post takes the rest', async () => {
    // The byte 250 cannot stand alone in UTF-8, so a server that handled the file as text would
    // change it and fail the comparison below.
    const bytes = new Uint8Array([1, 2, 3, 250]);
    const first = await upload('/attachment/Food/add/.json', 'a b.png', bytes);
    // One file of the 20 allowed leaves 19; the four bytes are reported as "4B".
    expect(first).toMatchObject({ remain_count: 19, file: [{ name: 'a b.png', size: '4B' }] });
    await upload('/attachment/Food/add/.json', 'two.jpg', bytes);
    // The name alone decides: a second file called two.jpg is refused while the first is still
    // waiting.
    expect(await upload('/attachment/Food/add/.json', 'two.jpg', bytes)).toMatchObject({
      code: 1044,
    });
    const left = await post('/attachment/Food/delete/.json', { name: 'two.jpg' });
    expect(left.file.map((file: Json) => file.name)).toEqual(['a b.png']);
    expect(await post('/attachment/Food/delete/.json', { name: 'two.jpg' })).toMatchObject({
      code: 404,
    });

    // The form names no files. The post takes what the member has waiting for this board, here
    // only a b.png, since two.jpg was deleted.
    const posted = await post('/article/Food/post.json', newThread);
    expect(posted).toMatchObject({
      has_attachment: true,
      attachment: { file: [{ name: 'a b.png' }] },
    });
    const served = await fetch(posted.attachment.file[0].url);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    // The waiting list is emptied by posting, so the next post in the board does not take the same
    // file again.
    expect((await get('/attachment/Food/.json')).file).toEqual([]);
  });

  it('lets only the writer change the files of a post, starting from its own', async () => {
    // Thread 6000 is SampleUser's and carries menu.png.
    const remove = { name: 'menu.png' };
    // Tried as lanfeng first, while the file is still there, so the refusal is about the writer
    // and not about a missing name.
    expect(await post('/attachment/Food/delete/6000.json', remove, 'lanfeng')).toMatchObject({
      code: 1030,
    });
    // The file being deleted was never uploaded in this test: the list being edited starts from
    // the post's own files. With it gone, the full allowance of 20 is back.
    expect(await post('/attachment/Food/delete/6000.json', remove)).toMatchObject({
      file: [],
      remain_count: 20,
    });
    await upload('/attachment/Food/add/6000.json', 'x.png', new Uint8Array([9]));
    const edited = await post('/article/Food/update/6000.json', { title: 't', content: 'c' });
    expect(edited.attachment.file.map((file: Json) => file.name)).toEqual(['x.png']);
    // An edit that leaves the files alone keeps them.
    await post('/article/Food/update/6000.json', { title: 't2', content: 'c' });
    // The second edit had no file changes before it; were that taken as an empty list, x.png would
    // be lost here.
    expect((await get('/article/Food/6000.json')).attachment.file).toHaveLength(1);
  });
});

describe('mail', () => {
  it('delivers, marks read, replies, forwards and deletes', async () => {
    // Unlike a thread, a mail may have an empty title. With backup set to 1, a copy is expected in
    // the sender's outbox further down.
    const form = { id: 'lanfeng', title: '', content: '你好', signature: '0', backup: '1' };
    expect(await post('/mail/send.json', form)).toEqual({ status: true });
    const inbox = await get('/mail/inbox.json', { as: 'lanfeng', query: { page: '1' } });
    expect(inbox.mail[0]).toMatchObject({
      title: '',
      content: '你好',
      is_read: false,
      user: { id: 'SampleUser' },
    });
    const newBefore = inbox.new_num;
    // Made for its effect, the answer is dropped: opening a mail by its index marks it read and
    // lowers new_num by one.
    await get(`/mail/inbox/${inbox.mail[0].index}.json`, { as: 'lanfeng' });
    expect((await get('/mail/inbox.json', { as: 'lanfeng' })).new_num).toBe(newBefore - 1);
    expect((await get('/mail/outbox.json')).mail[0]).toMatchObject({
      content: '你好',
      box_name: '发件箱',
    });

    // The index is the one in lanfeng's inbox. No recipient is given, since the forum takes the
    // sender of the mail being answered.
    const reply = await post(
      `/mail/inbox/reply/${inbox.mail[0].index}.json`,
      { title: 'Re:', content: '嗯' },
      'lanfeng',
    );
    // The answer names the addressee, whereas the same mail in SampleUser's inbox names its
    // sender, lanfeng.
    expect(reply).toMatchObject({ title: 'Re:', user: { id: 'SampleUser' } });
    expect((await get('/mail/inbox.json')).mail[0]).toMatchObject({
      content: '嗯',
      user: { id: 'lanfeng' },
    });

    await post('/mail/inbox/forward/1.json', { target: 'chengzi', noansi: '0', big5: '0' });
    // Anchored at the start only, because the title of the forwarded mail may follow the mark.
    expect((await get('/mail/inbox.json', { as: 'chengzi' })).mail[0].title).toMatch(/^\[转寄\]/);

    const deleted = await post('/mail/inbox/delete/1.json', {});
    expect(deleted.index).toBe(1);
    // The index stays empty after the deletion; the other mails do not move up to fill it. The
    // mail itself goes to the deleted box.
    expect(await get('/mail/inbox/1.json')).toMatchObject({ code: 404 });
    expect((await get('/mail/deleted.json')).mail).toHaveLength(1);
  });

  // Relies on the sample data, where Moonlight is on SampleUser's blacklist from the start.
  it('refuses mail from a member the recipient blacklisted', async () => {
    expect(
      await post('/mail/send.json', { id: 'SampleUser', title: 't', content: 'c' }, 'Moonlight'),
    ).toMatchObject({ code: 1080 });
  });
});

describe('notices', () => {
  it('marks one notice read, then all of a kind', async () => {
    const unread = (await get('/refer/reply/info.json')).new_count;
    // At least two are needed, so that after one is marked read there is still one left for the
    // request that marks the rest: 3 unread would go to 2, then to 0.
    expect(unread).toBeGreaterThan(1);
    const [newest] = (await get('/refer/reply.json')).article;
    expect(await post(`/refer/reply/setRead/${newest.index}.json`, {})).toMatchObject({
      article: [{ index: newest.index, is_read: true }],
    });
    expect((await get('/refer/reply/info.json')).new_count).toBe(unread - 1);
    expect(await post('/refer/reply/setRead.json', {})).toEqual({ status: true });
    expect(await get('/refer/reply/info.json')).toEqual({ enable: true, new_count: 0 });
  });
});

describe('lists of the member', () => {
  it('adds and removes blacklisted members, favourite boards and collected threads', async () => {
    await post('/blacklist/add.json', { id: 'chengzi' });
    // Moonlight comes with the sample data; the new member is added behind.
    expect((await get('/blacklist/list.json')).user.map((user: Json) => user.id)).toEqual([
      'Moonlight',
      'chengzi',
    ]);
    await post('/blacklist/delete.json', { id: 'chengzi' });
    expect((await get('/blacklist/list.json')).pagination.item_all_count).toBe(1);

    expect(
      (await post('/favorite/add/0.json', { name: 'Food', dir: '0' })).board.map(
        (b: Json) => b.name,
      ),
    ).toEqual(['Campus', 'Physics', 'Food']);
    // Has to be asked while Food is still a favourite, as the list draws on the member's favourite
    // boards.
    expect((await get('/favorpost.json')).article.some((a: Json) => a.board_name === 'Food')).toBe(
      true,
    );
    expect((await get('/board/Food.json')).is_favorite).toBe(true);
    await post('/favorite/delete/0.json', { name: 'Food', dir: '0' });
    expect((await get('/favorite/0.json')).board).toHaveLength(2);

    await post('/collection/add.json', { board: 'Food', id: '5000' });
    expect((await get('/threads/Food/5000.json')).collect).toBe(true);
    // The collection names its fields differently from a thread: gid and bname for the thread's id
    // and board. The newest collected thread comes first.
    expect(
      (await get('/collection.json', { query: { page: '1', id: '30' } })).article[0],
    ).toMatchObject({
      gid: 5000,
      bname: 'Food',
    });
    await post('/collection/delete.json', { board: 'Food', id: '5000' });
    expect((await get('/threads/Food/5000.json')).collect).toBe(false);
  });
});

describe('votes and bets', () => {
  it('counts a single-choice vote once per member', async () => {
    const before = await get('/vote/1.json');
    // Before voting, vote_status is an empty array; afterwards it is an object whose viid lists
    // the choices, so readers must cope with both.
    expect(before).toMatchObject({ voted: null, vote_status: [] });
    const after = await post('/vote/1.json', { vote: '12' });
    expect(after.voted).toBe(true);
    expect(after.vote_status.viid).toEqual(['12']);
    // Option 12 is the second in the list. Its num and the vote's user_count are strings, while
    // vote_count is a number, which is why only the first two are converted.
    expect(after.options[1].num).toBe(String(Number(before.options[1].num) + 1));
    expect(after.vote_count).toBe(before.vote_count + 1);
    expect(after.user_count).toBe(String(Number(before.user_count) + 1));
    // A different option is tried, showing that the member's first vote blocks any other and
    // cannot be changed this way.
    expect(await post('/vote/1.json', { vote: '11' })).toMatchObject({ code: 1101 });
  });

  it('takes the choices of a multiple-choice vote in order, up to its limit', async () => {
    // Sent as 24 before 21 on purpose: a server that sorted the choices would answer 21 first. Two
    // choices are accepted here, and three are refused with 1104 below.
    const voted = await post('/vote/2.json', { 'vote[0]': '24', 'vote[1]': '21' });
    expect(voted.vote_status.viid).toEqual(['24', '21']);
  });

  it('places a bet once, at least the lower limit', async () => {
    expect((await get('/bet/1.json')).mybet).toBeNull();
    const placed = await post('/bet/1.json', { biid: '102', score: '15' });
    expect(placed.mybet).toEqual({ uid: 'SampleUser', biid: '102', score: '15', bonus: 0 });
    // These totals count the bet just placed on top of the sample data, so changing the sample bet
    // means changing them too.
    expect(placed.bitems[1]).toMatchObject({ num: '3', score: '75' });
    // 10 is an allowed stake, as only 9 falls under the limit in the table below, so the refusal
    // can only come from the earlier bet.
    expect(await post('/bet/1.json', { biid: '101', score: '10' })).toMatchObject({ code: 1111 });
  });
});

describe('bad input', () => {
  // Each row holds functions instead of requests because the table is built before beforeEach has
  // started a forum. The stake "1e3" is there since Number would read it as 1000 and let it pass;
  // only plain digits may count. Likewise a title or search of one space counts as empty.
  it.each<[string, () => Promise<Json>, number]>([
    [
      'a page that is not a number',
      () => get('/board/Physics.json', { query: { page: 'x' } }),
      1003,
    ],
    [
      'a page past the end',
      () => get('/threads/Physics/3000.json', { query: { page: '9' } }),
      1005,
    ],
    ['an unknown board', () => get('/board/Nowhere.json'), 404],
    ['an unknown section', () => get('/section/9.json'), 404],
    ['an unknown member', () => get('/user/query/nobody.json'), 404],
    [
      'a post without a title',
      () => post('/article/Campus/post.json', { ...newThread, title: ' ' }),
      1020,
    ],
    ['a post without content', () => post('/article/Campus/post.json', { title: 't' }), 1004],
    [
      'a reply to a post of another board',
      () => post('/article/Food/post.json', { ...newThread, reid: '2001' }),
      404,
    ],
    ['an upload without a file', () => post('/attachment/Food/add/.json', {}), 1041],
    [
      'a mail to an unknown member',
      () => post('/mail/send.json', { id: 'nobody', title: '', content: 'c' }),
      404,
    ],
    ['an unknown mailbox', () => get('/mail/spam.json'), 404],
    ['an unknown kind of notice', () => get('/refer/like.json'), 404],
    ['blacklisting oneself', () => post('/blacklist/add.json', { id: 'SampleUser' }), 1090],
    ['blacklisting a member twice', () => post('/blacklist/add.json', { id: 'Moonlight' }), 1091],
    ['a favourite twice', () => post('/favorite/add/0.json', { name: 'Campus', dir: '0' }), 1060],
    ['a favourite folder other than the top', () => get('/favorite/1.json'), 404],
    [
      'collecting a thread twice',
      () => post('/collection/add.json', { board: 'Physics', id: '3000' }),
      1050,
    ],
    ['a vote that ended', () => post('/vote/3.json', { vote: '31' }), 1100],
    ['a vote for an option it lacks', () => post('/vote/1.json', { vote: '99' }), 1105],
    [
      'more choices than the limit',
      () => post('/vote/2.json', { 'vote[0]': '21', 'vote[1]': '22', 'vote[2]': '23' }),
      1104,
    ],
    ['a vote with no choice', () => post('/vote/2.json', {}), 1102],
    ['a stake under the limit', () => post('/bet/1.json', { biid: '101', score: '9' }), 1113],
    [
      'a stake that is not a number',
      () => post('/bet/1.json', { biid: '101', score: '1e3' }),
      1113,
    ],
    ['a bet that ended', () => post('/bet/2.json', { biid: '201', score: '10' }), 1110],
    ['a search for nothing', () => get('/search/board.json', { query: { board: ' ' } }), 1070],
  ])('refuses %s', async (_why, send, code) => {
    const answer = await send();
    // The exact code is checked, so a request refused for some other reason than the row names
    // still fails.
    expect(answer.code).toBe(code);
    expect(typeof answer.msg).toBe('string');
  });
});
