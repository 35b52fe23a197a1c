import { layoutAdapter, storedInt, storedText } from '../box/box_layout';

export interface HistoryFields {
  id?: string;
  title?: string;
  board?: string;
  time?: number;
  userId?: string;
  gender?: string;
  faceUrl?: string;
}

/** One entry of an account's reading history: a thread, by its first post. */
export class History {
  /** The first post's id, in decimal. */
  id: string;
  title: string;
  /** The board's identifier. */
  board: string;
  /** Unix seconds of when the entry last went to the head of the history. */
  time: number;
  userId: string;
  gender: string;
  faceUrl: string;

  constructor(fields: HistoryFields = {}) {
    this.id = fields.id ?? '';
    this.title = fields.title ?? '';
    this.board = fields.board ?? '';
    this.time = fields.time ?? 0;
    this.userId = fields.userId ?? '';
    this.gender = fields.gender ?? '';
    this.faceUrl = fields.faceUrl ?? '';
  }

  toJson() {
    const { id, title, board, time, userId, gender, faceUrl } = this;
    return { id, title, board, time, userId, gender, faceUrl };
  }

  toJSON() {
    return this.toJson();
  }
}

const emptyText = () => '';

export const HistoryAdapter = layoutAdapter({
  typeId: 0,
  kind: History,
  fields: [
    { name: 'id', number: 0, kind: storedText, fallback: emptyText },
    { name: 'title', number: 1, kind: storedText, fallback: emptyText },
    { name: 'board', number: 2, kind: storedText, fallback: emptyText },
    { name: 'time', number: 3, kind: storedInt, fallback: () => 0 },
    { name: 'userId', number: 4, kind: storedText, fallback: emptyText },
    { name: 'gender', number: 5, kind: storedText, fallback: emptyText },
    { name: 'faceUrl', number: 6, kind: storedText, fallback: emptyText },
  ],
  create: () => new History(),
});
