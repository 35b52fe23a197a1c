import { definePlain, field, list, record, text } from '../../remote/model/record';

/** The stamp of the packaged board list. */
export class BoardListVersion extends definePlain('BoardListVersion', [
  field('postDate', 'post_date', text),
  field('code', 'code', text),
] as const) {}

/** One board of the packaged list. */
export class LocalBoard extends definePlain('LocalBoard', [
  field('color', 'color', text),
  field('nameCn', 'name_cn', text),
  // The short label that board lists show.
  field('nameCnShort', 'name_cn_short', text),
  // The board's forum name, by which it is looked up.
  field('name', 'name', text),
] as const) {}

/** The packaged board list. */
export class BoardList extends definePlain('BoardList', [
  field(
    'version',
    'version',
    record(() => BoardListVersion),
  ),
  field(
    'board',
    'board',
    list(() => LocalBoard),
  ),
] as const) {}
