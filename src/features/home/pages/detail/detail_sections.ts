// The thread list as one flat run of rows, worked out from the modes and
// page 1 alone, so the list can be virtualised and the rules tested apart.

export type DetailRow =
  | { kind: 'title' }
  | { kind: 'hotHeader'; folded: boolean }
  | { kind: 'hot'; index: number; isLast: boolean }
  | { kind: 'totalHeader'; closed: boolean }
  | { kind: 'floor'; index: number; isLast: boolean }
  | { kind: 'authorHeader' }
  | { kind: 'author'; index: number; isLast: boolean }
  | { kind: 'empty' }
  | { kind: 'footer' };

export interface DetailSectionInput {
  /** The look-only member id; empty for the whole thread. */
  author: string;
  isFold: boolean;
  isDown: boolean;
  /** Entries of page 1's popular floors. */
  hotCount: number;
  /** Page 1's floor count (head post included). */
  floorCount: number;
  /** Floors that page 1 itself holds. */
  firstPageFloors: number;
  authorLength: number;
}

export interface DetailSections {
  rows: DetailRow[];
  hotRows: number;
  floorRows: number;
  authorRows: number;
}

/**
 * The head post's row of the floors is left out (the head card shows it), so
 * no row of the list is empty: floor 0 is the first row in order and the last
 * one reversed.
 */
export function detailSections(input: DetailSectionInput): DetailSections {
  const rows: DetailRow[] = [{ kind: 'title' }];
  const lookOnly = input.author !== '';
  let hotRows = 0;
  let floorRows = 0;
  let authorRows = 0;
  if (!lookOnly) {
    if (input.hotCount > 0) {
      rows.push({ kind: 'hotHeader', folded: input.isFold });
      if (!input.isFold)
        for (let index = 0; index < input.hotCount; index++, hotRows++)
          rows.push({ kind: 'hot', index, isLast: index === input.hotCount - 1 });
    }
    rows.push({ kind: 'totalHeader', closed: input.firstPageFloors === 1 });
    const count = Math.max(input.floorCount, 0);
    const shift = input.isDown ? 1 : 0;
    const headRow = input.isDown ? count - 1 : 0;
    for (let index = 0; index < count; index++) {
      if (index === headRow) continue;
      rows.push({ kind: 'floor', index, isLast: index + shift === count - 1 });
      floorRows++;
    }
  } else {
    rows.push({ kind: 'authorHeader' });
    for (let index = 0; index < input.authorLength; index++, authorRows++)
      rows.push({ kind: 'author', index, isLast: index === input.authorLength - 1 });
  }
  if (input.firstPageFloors < 2) rows.push({ kind: 'empty' });
  rows.push({ kind: 'footer' });
  return { rows, hotRows, floorRows, authorRows };
}
