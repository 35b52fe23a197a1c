// The shared asynchronous frame: shows a loading placeholder until the first
// `Result`, then the view that fits it, reloading errors and refusals as
// `SolverFrameMachine` decides.
//
// React renders more often than a rebuild of the frame happens: only a change
// of the props given by the parent counts as one (it resets the reload count
// and builds the view again); React's own re-renders and StrictMode's second
// run of the effects do not.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Result } from '../../../remote/model/result';
import { h, sp, w } from '../../../constants/screen';
import { packagedImageUrl } from './cached_image_assets';
import { SolverLoadingWidget } from './solver_loading_widget';
import { failedText, SolverFrameMachine, type SolverFrameConfig, type SolverFrameView } from './solver_widget_machine';
import './solver_widget.css';

/** The value the entry animation drives: from `begin` to `end` along `curve`. */
export interface SolverTween {
  begin: number;
  end: number;
  /** Maps the linear progress 0..1; linear when absent. */
  curve?: (t: number) => number;
}

export interface SolverWidgetProps {
  /** The success view; it reads the payload (`data`) itself. */
  builder: (result: Result) => ReactNode;
  future?: (() => Promise<Result>) | null;
  stream?: (() => AsyncIterable<Result>) | null;
  onLoading?: (() => ReactNode) | null;
  onFailed?: ((result: Result) => ReactNode) | null;
  onError?: ((result: Result) => ReactNode) | null;
  /** Decides whether a stream's finished `Result` is shown, and gives its view. */
  onFinished?: (() => ReactNode) | null;
  onAnimation?: (() => SolverTween | null | undefined) | null;
  animatedBuilder?: ((animation: number, child: ReactNode) => ReactNode) | null;
  /** Milliseconds of the entry animation; zero when absent. */
  duration?: number | null;
  /** Milliseconds between the first `Result` of `future` and its display. */
  transitionDuration?: number | null;
}

const propNames: readonly (keyof SolverWidgetProps)[] = [
  'builder',
  'future',
  'stream',
  'onLoading',
  'onFailed',
  'onError',
  'onFinished',
  'onAnimation',
  'animatedBuilder',
  'duration',
  'transitionDuration',
];

function samePropsOf(a: SolverWidgetProps, b: SolverWidgetProps): boolean {
  return propNames.every((name) => a[name] === b[name]);
}

function configOf(props: SolverWidgetProps): SolverFrameConfig {
  return {
    future: props.future,
    stream: props.stream,
    onFinished: props.onFinished,
    transitionDuration: props.transitionDuration,
  };
}

export function SolverWidget(props: SolverWidgetProps) {
  return <SolverSizedWidget {...props} />;
}

/** The outer shell: returns the animated frame unchanged. */
function SolverSizedWidget(props: SolverWidgetProps) {
  return <SolverAnimatedWidget {...props} />;
}

const constantTween: SolverTween = { begin: 0, end: 0 };

/** The entry animation, run forward once when the frame is first shown. */
function SolverAnimatedWidget(props: SolverWidgetProps) {
  const [tween] = useState<SolverTween>(() => props.onAnimation?.() ?? constantTween);
  const [duration] = useState(() => Math.max(0, props.duration ?? 0));
  const [progress, setProgress] = useState(() => (duration > 0 ? 0 : 1));

  useEffect(() => {
    if (duration <= 0) return;
    let frame = 0;
    let startedAt: number | undefined;
    const tick = (now: number) => {
      startedAt ??= now;
      const t = Math.min(1, (now - startedAt) / duration);
      setProgress(t);
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [duration]);

  const child = <SolverAsyncWidget {...props} />;
  const animatedBuilder = props.animatedBuilder;
  if (!animatedBuilder) return child;
  const curved = tween.curve ? tween.curve(progress) : progress;
  const value = tween.begin + (tween.end - tween.begin) * curved;
  return animatedBuilder(value, child) ?? child;
}

/** The loading logic and the view of the current `Result`. */
function SolverAsyncWidget(props: SolverWidgetProps) {
  const [machine] = useState(() => new SolverFrameMachine(configOf(props)));
  const view = useSyncExternalStore(machine.subscribe, machine.getView, machine.getView);
  const lastProps = useRef(props);

  useEffect(() => {
    machine.attach();
    return () => machine.detach();
  }, [machine]);

  useEffect(() => {
    if (samePropsOf(lastProps.current, props)) return;
    lastProps.current = props;
    machine.update(configOf(props));
  });

  return <>{viewFor(view, props, () => machine.retry())}</>;
}

function viewFor(view: SolverFrameView, props: SolverWidgetProps, onRetry: () => void): ReactNode {
  switch (view.kind) {
    case 'loading':
      return props.onLoading?.() ?? <SolverLoadingWidget />;
    case 'success':
      return props.builder(view.result);
    case 'failed':
      return props.onFailed?.(view.result) ?? <SolverFailedView payload={view.result.data} />;
    case 'retry':
      return <SolverRetryView count={view.count} />;
    case 'error':
      return props.onError?.(view.result) ?? <SolverErrorView onTap={onRetry} />;
    case 'finished':
      return props.onFinished?.() ?? null;
  }
}

function SolverFailedView({ payload }: { payload: unknown }) {
  return (
    <div className="solver-surface solver-centred" data-solver-view="failed">
      <span>Failed: {failedText(payload)}</span>
    </div>
  );
}

function SolverRetryView({ count }: { count: number }) {
  return (
    <div className="solver-surface solver-centred" data-solver-view="retry">
      <div className="solver-column" role="status">
        <span className="solver-progress" style={{ width: sp(20), height: sp(20) }} aria-hidden="true" />
        <span style={{ marginTop: h(10) }}>{'获取数据失败，尝试重连中: ' + count + ' 次'}</span>
      </div>
    </div>
  );
}

function SolverErrorView({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="solver-surface solver-centred solver-tap" data-solver-view="error" onClick={onTap}>
      <span className="solver-column">
        <img
          src={packagedImageUrl('resources/images/network_error.png')}
          alt=""
          style={{ width: w(140), height: w(140) }}
        />
        <span style={{ marginTop: h(10) }}>网络信号不佳，请重新加载噢</span>
      </span>
    </button>
  );
}
