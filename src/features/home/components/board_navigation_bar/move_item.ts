/**
 * Moves one entry within the list itself, as the reorder group reports it:
 * `to` is the entry's index once it has been moved. Out-of-range indices
 * change nothing.
 */
export function moveItem<T>(list: T[], from: number, to: number): T[] {
  if (from === to || from < 0 || from >= list.length || to < 0 || to >= list.length) return list;
  const [moved] = list.splice(from, 1);
  list.splice(to, 0, moved as T);
  return list;
}
