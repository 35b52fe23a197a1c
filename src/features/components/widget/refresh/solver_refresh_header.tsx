// The app's refresh header and load footer: the heart-beat picture tinted in
// the board colours, which take turns while the list refreshes or loads.
import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { BoardColorProvider } from '../../../../constants/theme';
import { packagedImageUrl } from '../cached_image_assets';
import { FooterSweep, HeaderSweep } from './refresh_sweep';
import type { LoadStatus, RefreshStatus } from './solver_refresh_controller';
import './refresh.css';

export const headerHeight = 80;
export const footerHeight = 60;
const pictureHeight = 80;

const pictureUrl = packagedImageUrl('resources/images/pelm_heart_beat.png');

/** A sweep advanced frame by frame, which the header or footer draws. */
class SweepFrames<S extends { advance(elapsed: number): void; running: boolean }> {
  private version = 0;
  private listeners = new Set<() => void>();

  constructor(readonly sweep: S) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = () => this.version;

  changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Advances the sweep on every frame while it runs; answers the function that stops. */
  run(): () => void {
    let frame = 0;
    let last: number | undefined;
    const tick = (now: number) => {
      if (last !== undefined) this.sweep.advance(now - last);
      last = now;
      this.changed();
      if (this.sweep.running) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }
}

/**
 * The picture tinted in one colour and clipped to the band from `start` to
 * `end` of its width (the picture's own transparency kept).
 */
export function SolverRectClipper({ color, start, end }: { color: string; start: number; end: number }) {
  const left = Math.max(0, Math.min(1, start)) * 100;
  const right = (1 - Math.max(0, Math.min(1, end))) * 100;
  const style: CSSProperties = {
    backgroundColor: color,
    maskImage: `url("${pictureUrl}")`,
    WebkitMaskImage: `url("${pictureUrl}")`,
    clipPath: `inset(0 ${right}% 0 ${left}%)`,
  };
  return <span className="solver-refresh-tint" style={style} data-color={color} />;
}

export interface SolverRefreshHeaderProps {
  status: RefreshStatus;
  /** The background of the header's area (the board screen gives the board's colour). */
  decoration?: CSSProperties;
  height?: number;
}

export function SolverRefreshHeader({ status, decoration, height = headerHeight }: SolverRefreshHeaderProps) {
  const [frames] = useState(() => new SweepFrames(new HeaderSweep()));
  useSyncExternalStore(frames.subscribe, frames.getVersion, frames.getVersion);
  const sweep = frames.sweep;
  const running = status === 'refreshing' || status === 'completed' || status === 'failed';

  useEffect(() => {
    // Refreshing starts the sweep; it goes on through the completion delay,
    // and idle or ready-to-refresh rests it at 0.
    if (status === 'refreshing' && !sweep.running) sweep.start();
    if (!running) sweep.reset();
    frames.changed();
    return running ? frames.run() : undefined;
  }, [status, running, sweep, frames]);

  const colors = BoardColorProvider.colors;
  const f = sweep.fraction;
  return (
    <div
      className="solver-refresh-header"
      style={{ height, ...decoration }}
      data-refresh-status={status}
      aria-hidden="true"
    >
      <span className="solver-refresh-picture" style={{ height: pictureHeight }}>
        <SolverRectClipper color={colors[sweep.sweepIndex]!} start={0} end={f} />
        <SolverRectClipper color={colors[sweep.baseIndex]!} start={f} end={1} />
      </span>
    </div>
  );
}

export function SolverLoadFooter({ status }: { status: LoadStatus }) {
  const [frames] = useState(() => new SweepFrames(new FooterSweep()));
  useSyncExternalStore(frames.subscribe, frames.getVersion, frames.getVersion);
  const sweep = frames.sweep;

  useEffect(() => {
    if (status === 'loading') sweep.startLoading();
    else sweep.endLoading();
    frames.changed();
    return sweep.running ? frames.run() : undefined;
  }, [status, sweep, frames]);

  const { start, end } = sweep.band;
  return (
    <div className="solver-load-footer" style={{ height: footerHeight }} data-load-status={status} aria-hidden="true">
      <span className="solver-refresh-picture" style={{ height: pictureHeight }}>
        <SolverRectClipper color={BoardColorProvider.colors[sweep.index]!} start={start} end={end} />
      </span>
    </div>
  );
}
