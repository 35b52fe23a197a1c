/*
 * Answers the mail routes from mailboxes kept in the shared forum state, where inbox, outbox and
 * deleted box number their mail separately. Routes that name a box and index go through mailOf,
 * which searches the caller's own mailbox. Send, reply and forward all end in deliver, which
 * writes to the recipient's mailbox and, if asked, to the sender's. Entries are changed in place,
 * so setting a flag on a found mail is the whole update.
 */
import type { ForumRequest, Route } from '../server';
import {
  listOf,
  mailboxOf,
  mailPagesWithoutBodies,
  memberJson,
  type ForumState,
  type MailBoxName,
  type MailEntry,
} from '../state';
import { formField, me, now, numberParam, paginate, refusal, route } from './common';

const boxNames: Record<MailBoxName, string> = {
  inbox: '收件箱',
  outbox: '发件箱',
  deleted: '废纸篓',
};

function boxOf(req: ForumRequest): MailBoxName {
  const box = req.params.box;
  // These comparisons also narrow the path text to MailBoxName, which is what allows it to index
  // boxes and boxNames.
  if (box !== 'inbox' && box !== 'outbox' && box !== 'deleted')
    throw refusal(404, `没有信箱 ${box}`);
  return box;
}

function mailJson(state: ForumState, box: MailBoxName, mail: MailEntry) {
  return {
    index: mail.index,
    is_m: false,
    is_read: mail.is_read,
    is_reply: mail.is_reply,
    has_attachment: false,
    title: mail.title,
    user: memberJson(state, mail.peer),
    post_time: mail.post_time,
    box_name: boxNames[box],
    content: mail.content,
    attachment: null,
  };
}

/** The mail at the request's box and index. */
function mailOf(state: ForumState, req: ForumRequest) {
  const box = boxOf(req);
  const list = mailboxOf(state, me(req)).boxes[box];
  // Matches the stored index, not the array position, because deletions leave gaps. The comparison
  // is textual, so "07" does not find mail 7.
  const mail = list.find((entry) => String(entry.index) === req.params.index);
  if (!mail) throw refusal(404, '该信件不存在');
  return { box, list, mail };
}

/** Puts a new mail into the recipient's inbox and, when kept, the sender's outbox. */
function deliver(
  state: ForumState,
  from: string,
  to: string,
  title: string,
  content: string,
  keepCopy: boolean,
): MailEntry {
  // Both refusals come before the first write, so a refused mail leaves the two mailboxes
  // untouched.
  if (!state.members.has(to)) throw refusal(404, `用户 ${to} 不存在`);
  if (listOf(state.blacklists, to).includes(from)) throw refusal(1080, `${to} 拒收您的信件`, 403);
  const time = now();
  const inbox = mailboxOf(state, to);
  inbox.boxes.inbox.push({
    index: inbox.next.inbox++,
    peer: from,
    title,
    content,
    post_time: time,
    is_read: false,
    is_reply: false,
  });
  const sender = mailboxOf(state, from);
  // Built even when it is not kept, because the reply route shows it in its answer. The outbox
  // counter moves on only for a kept copy.
  const copy: MailEntry = {
    index: sender.next.outbox,
    peer: to,
    title,
    content,
    post_time: time,
    is_read: true,
    is_reply: false,
  };
  if (keepCopy) {
    sender.next.outbox++;
    sender.boxes.outbox.push(copy);
  }
  return copy;
}

function checkSendFlags(req: ForumRequest) {
  for (const [key, allowed] of [
    ['signature', ['0', '1']],
    ['backup', ['0', '1']],
  ] as const) {
    const value = req.f(key);
    if (value !== undefined && !(allowed as readonly string[]).includes(value))
      throw refusal(1003, `参数 ${key} 不正确: ${value}`);
  }
  // A missing backup flag counts as yes; only "0" turns the copy off.
  return req.f('backup') !== '0';
}

export const mailRoutes: Route[] = [
  route('GET', '/open/mail/:box.json', (req, state) => {
    const box = boxOf(req);
    // Copied first because reverse works in place and would flip the stored box. New mail is
    // pushed at the end, so this puts the newest first.
    const list = [...mailboxOf(state, me(req)).boxes[box]].reverse();
    const page = paginate(list, numberParam(req, 'page', 1), numberParam(req, 'count', 50, 100));
    const bare = (state.areas.get(mailPagesWithoutBodies) as Set<string> | undefined)?.has(me(req));
    return {
      description: boxNames[box],
      new_num: list.filter((mail) => !mail.is_read).length,
      pagination: page.pagination,
      mail: page.items.map((mail) => ({ ...mailJson(state, box, mail), ...(bare ? { content: undefined } : {}) })),
    };
  }),
  route('GET', '/open/mail/:box/:index.json', (req, state) => {
    const { box, mail } = mailOf(state, req);
    mail.is_read = true;
    return mailJson(state, box, mail);
  }),
  // A deleted mail moves to the deleted box under a new index.
  route('POST', '/open/mail/:box/delete/:index.json', (req, state) => {
    const { box, list, mail } = mailOf(state, req);
    // Rendered before the move, so the answer still shows the old box and index.
    const answer = mailJson(state, box, mail);
    list.splice(list.indexOf(mail), 1);
    // Deleting from the deleted box is final, since nothing is pushed back.
    if (box !== 'deleted') {
      const mailbox = mailboxOf(state, me(req));
      mailbox.boxes.deleted.push({ ...mail, index: mailbox.next.deleted++ });
    }
    return answer;
  }),
  route('POST', '/open/mail/send.json', (req, state) => {
    const keep = checkSendFlags(req);
    const to = formField(req, 'id');
    deliver(state, me(req), to, formField(req, 'title'), formField(req, 'content'), keep);
    return { status: true };
  }),
  route('POST', '/open/mail/:box/reply/:index.json', (req, state) => {
    const { mail } = mailOf(state, req);
    const keep = checkSendFlags(req);
    const sent = deliver(
      state,
      me(req),
      mail.peer,
      formField(req, 'title'),
      formField(req, 'content'),
      keep,
    );
    // Set only after deliver returns, so a refused reply does not mark the mail as answered.
    mail.is_reply = true;
    return mailJson(state, 'outbox', sent);
  }),
  route('POST', '/open/mail/:box/forward/:index.json', (req, state) => {
    const { box, mail } = mailOf(state, req);
    for (const key of ['noansi', 'big5']) {
      const value = req.f(key);
      if (value !== undefined && value !== '0' && value !== '1')
        throw refusal(1003, `参数 ${key} 不正确: ${value}`);
    }
    const target = formField(req, 'target');
    // The forwarding member becomes the peer the recipient sees, and no outbox copy is kept.
    deliver(state, me(req), target, `[转寄] ${mail.title}`, mail.content, false);
    return mailJson(state, box, mail);
  }),
];
