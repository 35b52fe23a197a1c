/** A line for the debug log; release builds, and runs outside the bundler, stay silent. */
export function debugLog(line: string): void {
  if (import.meta.env?.DEV) console.debug(line);
}
