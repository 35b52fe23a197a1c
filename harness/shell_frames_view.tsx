// The shared frames on their own, for the browser scenarios: each scene is
// one frame in a phone-sized box.
import { useCallback, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Request } from '../src/remote/model/request';
import { Result, ResultState } from '../src/remote/model/result';
import { SolverWidget } from '../src/features/components/widget/solver_widget';
import { CachedImage } from '../src/features/components/widget/cached_image';
import { SolverRefresh } from '../src/features/components/widget/refresh/solver_refresh';
import { SolverRefreshController } from '../src/features/components/widget/refresh/solver_refresh_controller';
import { PreloadPageController, PreloadPageView } from '../src/features/components/widget/preload_page_view';
import { QorvIcon } from '../src/features/components/widget/qorv_icon';

/**
 * A name added here also needs a case in FrameSceneView, whose switch has no default.
 */
export type FrameScene =
  | 'loading'
  | 'retry'
  | 'failed'
  | 'success'
  | 'rebuild'
  | 'refresh'
  | 'picture'
  | 'pager'
  | 'icons';

/** What the scenarios read back: loads made, pages reported, the refresh controller. */
export const frameLog = {
  loads: 0,
  pages: [] as number[],
  controller: undefined as SolverRefreshController | undefined,
};

/**
 * Resolves with an error result rather than rejecting, so the frame meets a failure as an ordinary
 * answer. The count goes up before the result is made, so loads counts calls made, whatever their
 * outcome.
 */
const erring = async () => {
  frameLog.loads += 1;
  return new Result(ResultState.error, new Request({ error: 'no connection' }));
};
/**
 * Differs from erring in its state and in its request, which carries a code and a message in place
 * of an error text.
 */
const refused = async () => {
  frameLog.loads += 1;
  return new Result(ResultState.failed, new Request({ code: 1, msg: 'refused' }));
};
const succeeding = async () => {
  frameLog.loads += 1;
  return new Result(ResultState.success, 'loaded');
};

/** A parent that renders again with the same props, or gives the frame a new operation. */
function RebuildScene() {
  // Changes only the button's label: a click renders this component again while future and builder
  // keep their identity.
  const [renders, setRenders] = useState(0);
  // The dependency of future. Raising it from 0 to 1 yields a new function that still calls
  // erring; passing erring directly would give the frame the same function every time.
  const [generation, setGeneration] = useState(0);
  // The same function across renders until a new generation asks for another.
  const future = useCallback(() => erring(), [generation]);
  // Kept stable so that future is the only prop of the frame that can change between renders.
  const builder = useCallback(() => null, []);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <button type="button" onClick={() => setRenders((n) => n + 1)}>
        同样的参数 {renders}
      </button>
      <button type="button" onClick={() => setGeneration((n) => n + 1)}>
        新的参数 {generation}
      </button>
      <div style={{ flex: 1 }}>
        <SolverWidget builder={builder} future={future} />
      </div>
    </div>
  );
}

/**
 * onRefresh does nothing and the scene never ends a refresh itself; that is left to whoever holds
 * the controller.
 */
function RefreshScene() {
  // The initializer form keeps one controller for the life of the component, although each added
  // batch of rows renders it again.
  const [controller] = useState(() => {
    const made = new SolverRefreshController();
    frameLog.controller = made;
    return made;
  });
  // Each onLoad adds 10 rows, so the list goes 30, 40, 50 and on with no upper limit.
  const [rows, setRows] = useState(30);
  // The list is drawn only once scrollParent is set, because Virtuoso has to be given the element
  // it scrolls in.
  return (
    <SolverRefresh controller={controller} onRefresh={() => undefined} onLoad={() => setRows((n) => n + 10)}>
      {({ scrollParent, footer, endReached }) =>
        scrollParent && (
          <Virtuoso
            customScrollParent={scrollParent}
            totalCount={rows}
            endReached={endReached}
            components={{ Footer: () => footer }}
            itemContent={(index) => <div className="harness-row">第 {index + 1} 行</div>}
          />
        )
      }
    </SolverRefresh>
  );
}

/**
 * Pages are logged by index from zero, while the rows show the number plus one: turning to the
 * second page logs 1, and its rows read 2. Each page scrolls on its own, and data-built-page shows
 * which pages are in the DOM.
 */
function PagerScene() {
  const [controller] = useState(() => new PreloadPageController());
  return (
    <PreloadPageView controller={controller} onPageChanged={(page) => frameLog.pages.push(page)}>
      {[0, 1, 2].map((page) => (
        <div key={page} className="harness-page" data-built-page={page} tabIndex={0} style={{ overflowY: 'auto', height: '100%' }}>
          {Array.from({ length: 60 }, (_, row) => (
            <div key={row} className="harness-row">
              第 {page + 1} 页 第 {row + 1} 行
            </div>
          ))}
        </div>
      ))}
    </PreloadPageView>
  );
}

/**
 * mountScene resets the loads and pages in frameLog before it renders this, so the numbers read
 * back belong to the current scene.
 */
export function FrameSceneView({ scene, url }: { scene: FrameScene; url?: string }) {
  switch (scene) {
    case 'loading':
      // Without a future none of the counting operations is passed, so loads stays at 0.
      return <SolverWidget builder={() => null} />;
    case 'retry':
      // A module-level function keeps its identity across renders, unlike an arrow written inline
      // here.
      return <SolverWidget builder={() => null} future={erring} />;
    case 'failed':
      return <SolverWidget builder={() => null} future={refused} />;
    case 'success':
      // The only scene whose builder draws something: the text "loaded" from succeeding.
      return <SolverWidget builder={(result) => <p>{String(result.data)}</p>} future={succeeding} />;
    case 'rebuild':
      return <RebuildScene />;
    case 'refresh':
      return <RefreshScene />;
    case 'picture':
      // The only case that uses url, which may be undefined.
      return <CachedImage src={url} alt="样图" width="200px" height="120px" />;
    case 'pager':
      return <PagerScene />;
    case 'icons':
      // Eight icons 24px wide with seven gaps of 8px and 10px of padding on both sides take 268px,
      // so they fit one row of the 375px box.
      return (
        <div style={{ display: 'flex', gap: 8, padding: 10, flexWrap: 'wrap' }}>
          {[0xe905, 0xe909, 0xe928, 0xe943, 0xe91d, 0xe93f, 0xe92a, 0xe91b].map((codePoint) => (
            <QorvIcon key={codePoint} codePoint={codePoint} size="24px" />
          ))}
        </div>
      );
  }
}
