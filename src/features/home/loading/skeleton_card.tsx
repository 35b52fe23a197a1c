// The grey stand-in for a home card, shared by the timeline and top ten.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { h, r, w } from '../../../constants/screen';
import { QorvTheme } from '../../../constants/theme';
import { LabelCard } from '../../components/item/label_card';
import './home_loading.css';

export interface SkeletonCardProps {
  /** Space before each of the three text bars. */
  gap: string;
  padding: string;
  /** Drawn under the bars, inside the sheen. */
  bottom?: ReactNode;
}

export const SkeletonCard = observer(function SkeletonCard({ gap, padding, bottom }: SkeletonCardProps) {
  const shade = QorvTheme.shimmerColor;
  return (
    <div style={{ padding: `0 ${w(13)} ${h(10)}` }}>
      <LabelCard label="  " color={shade} margin="0" padding={padding} semantics="none">
        <div className="home-skeleton">
          <div className="home-skeleton-circle" style={{ width: w(30), height: w(30), background: shade }} />
          <div className="home-skeleton-lines" style={{ marginLeft: w(10) }}>
            <div style={{ width: w(50), height: h(12), borderRadius: r(3), background: shade }} />
            {[0, 1, 2].map((index) => (
              <div
                key={index}
                style={{ marginTop: gap, marginRight: w(50), height: h(14), borderRadius: r(3), background: shade }}
              />
            ))}
            {bottom}
          </div>
        </div>
      </LabelCard>
    </div>
  );
});
