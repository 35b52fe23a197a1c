// Diagnostics of the local stores: short lines for the debug log, silent in
// release builds.

export type DebugLog = (line: string) => void;

const console_: DebugLog = (line) => {
  if (import.meta.env?.DEV) console.debug(line);
};

let sink: DebugLog = console_;

export const debugLog: DebugLog = (line) => sink(line);

/** Sends the lines elsewhere (tests collect them); without a sink, back to the console. */
export function setDebugLogSink(next?: DebugLog): void {
  sink = next ?? console_;
}
