// A member's three counts side by side.
import { Language } from '../../../constants/language';
import { sp } from '../../../constants/screen';
import { IconItem } from '../../components/item/icon_item';

/**
 * The counts are ready-made text, so a caller can pass a sign such as ∞ or an empty string as well
 * as a number.
 */
export interface UserInfoPanelProps {
  postCount: string;
  life: string;
  score: string;
  margin?: string;
}

export function UserInfoPanel({ postCount, life, score, margin }: UserInfoPanelProps) {
  // Each cell takes an equal share of the width, so a long value does not claim a wider column by
  // its content alone unless it cannot shrink.
  const cell = (value: string, label: string) => (
    <div style={{ flex: 1 }}>
      <IconItem
        decoration={{ color: 'transparent' }}
        icon={<span style={{ fontSize: sp(24), fontWeight: 'bold' }}>{value}</span>}
        label={<span style={{ fontSize: sp(14) }}>{label}</span>}
      />
    </div>
  );
  return (
    <div style={{ display: 'flex', margin }}>
      {cell(postCount, Language.article)}
      {cell(life, Language.life)}
      {cell(score, Language.score)}
    </div>
  );
}
