/** The text trimmed, a closing signature separator "--" (and the line breaks before it) made one line break. */
export function stripTail(text: string): string {
  const trimmed = text.trim();
  if (!trimmed.endsWith('--')) return trimmed;
  let start = trimmed.length - 2;
  while (start > 0 && trimmed[start - 1] === '\n') start--;
  return `${trimmed.slice(0, start)}\n`;
}
