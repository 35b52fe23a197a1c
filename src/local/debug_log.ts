// Diagnostics of the local stores: short lines for the debug log, silent in
// release builds.

export type DebugLog = (line: string) => void;

export const debugLog: DebugLog = (line) => {
  if (import.meta.env?.DEV) console.debug(line);
};
