// The skeleton of a thread page while page 1 loads: the app bar, a head
// placeholder, three popular and ten floor placeholders, the end notice.
import { IonIcon } from '../../components/ionic/ion_icon';
import { chevronUp, ellipsisVertical } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Language } from '../../../constants/language';
import { h, r, sp, w } from '../../../constants/screen';
import { QorvTheme } from '../../../constants/theme';
import { Navigation } from '../../../router/navigation';
import { SupportButton } from '../../components/widget/support_button';
import { BackButton, DetailAppBar, ListHeader, Glyph } from '../pages/detail/detail_app_bar';
import '../pages/detail/detail_screen.css';

/**
 * Every length here is finished CSS with its units; nothing is scaled again inside the widget.
 */
export interface ArticleItemLoadingWidgetProps {
  /**
   * Gaps and bars counted together, so an even number n draws n / 2 bars: 10 gives five, while 3
   * gives a gap, a bar and a gap.
   */
  lines: number;
  /**
   * Lies outside the coloured area, since the background comes in through `decoration` on the same
   * box.
   */
  margin: string;
  /**
   * Spread last into the box's style, so a `margin` or `paddingLeft` given here would win over the
   * widget's own.
   */
  decoration: CSSProperties;
}

/**
 * One placeholder row: a round avatar shape, a short bar beside it, then the strips. It is hidden
 * from screen readers because the shapes say nothing; the page announces itself through its own
 * label and busy state.
 */
export const ArticleItemLoadingWidget = observer(function ArticleItemLoadingWidget({
  lines,
  margin,
  decoration,
}: ArticleItemLoadingWidgetProps) {
  // Read during render inside the observer, so an observable behind the colour would redraw the
  // row when it changes.
  const shade = QorvTheme.shimmerColor;
  // Even indexes are gaps and odd ones bars, so a gap comes first and keeps the first bar off the
  // short one above. The list never changes order, which makes the index a sufficient key.
  const strips = Array.from({ length: lines }, (_, index) =>
    index % 2 === 0 ? (
      <div key={index} style={{ height: sp(4) }} />
    ) : (
      <div key={index} style={{ height: sp(14), borderRadius: r(3), marginRight: w(50), background: shade }} />
    ),
  );
  return (
    <div style={{ margin, paddingLeft: w(10), ...decoration }} aria-hidden="true">
      <div className="skeleton-post shimmer" style={{ padding: `${h(10)} 0` }}>
        <div style={{ width: w(30), height: w(30), borderRadius: '50%', background: shade, flexShrink: 0 }} />
        <div style={{ width: w(10), flexShrink: 0 }} />
        <div className="skeleton-lines">
          <div style={{ width: w(50), height: sp(12), borderRadius: r(3), marginTop: h(5), background: shade }} />
          {strips}
        </div>
      </div>
    </div>
  );
});

/**
 * A CSS variable, resolved by the browser, so the head and the floors take the same card colour
 * without a redraw here.
 */
const card = 'var(--qorv-primary-container)';

/**
 * Rows that read as one card hanging from the header above. The first has no top margin and so
 * touches the header, the later ones leave a gap of h(1), and just the last is rounded at the
 * bottom. With a count of 3, index 0 is flush, 1 and 2 are spaced, and 2 is rounded.
 */
function Replies({ count }: { count: number }) {
  return (
    <>
      {Array.from({ length: count }, (_, index) => (
        <ArticleItemLoadingWidget
          key={index}
          lines={3}
          margin={`${index === 0 ? '0' : h(1)} ${w(10)} 0`}
          decoration={{
            background: card,
            borderRadius: index === count - 1 ? `0 0 ${r(10)} ${r(10)}` : '0',
          }}
        />
      ))}
    </>
  );
}

/**
 * Going back works while the thread loads; the other buttons get no handler here and keep their
 * place in the layout.
 */
export function DetailLoadingScreen() {
  return (
    <div className="detail-page" aria-busy="true" aria-label={Language.readThread}>
      <DetailAppBar
        title={Language.readThread}
        leading={<BackButton onTap={() => Navigation.back()} />}
        actions={
          <>
            <SupportButton icon={0xe93e} likedIcon={0xe93f} isLiked={false} color="#FFC27A" iconSize={sp(18)} label="收藏" />
            <button type="button" className="detail-icon-button" aria-label="更多">
              <IonIcon icon={ellipsisVertical} aria-hidden="true" />
            </button>
          </>
        }
      />
      {/* Always a little taller than its box, so it can always be dragged. */}
      <div className="skeleton-scroll">
        <div className="skeleton-scroll-inner">
          <ArticleItemLoadingWidget lines={10} margin={`0 ${w(10)}`} decoration={{ background: card, borderRadius: r(10) }} />
          <ListHeader
            icon={0xe91d}
            iconColor="#E94D4D"
            iconSize={18}
            title={Language.hot}
            closed={false}
            button={
              <button type="button" className="detail-icon-button" aria-label="展开">
                <IonIcon icon={chevronUp} aria-hidden="true" />
              </button>
            }
          />
          <Replies count={3} />
          <ListHeader
            icon={0xe904}
            iconSize={20}
            title={Language.total}
            closed={false}
            button={
              <button type="button" className="detail-icon-button" aria-label="排序">
                <QorvIcon18 codePoint={0xe93d} />
              </button>
            }
          />
          <Replies count={10} />
          <div className="detail-footer" style={{ height: h(50), fontSize: sp(14) }}>
            {Language.arriveBottom}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Scales the size at each render rather than once when the module loads.
 */
function QorvIcon18({ codePoint }: { codePoint: number }) {
  return <Glyph codePoint={codePoint} size={sp(18)} />;
}
