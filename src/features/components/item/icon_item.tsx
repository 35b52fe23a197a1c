/*
 * Draws an icon and its label in one column inside an `InkContainer`, which receives the tap
 * handler, decoration and size as given. An absent size or decoration is passed on as undefined,
 * leaving the default to the container.
 */
import type { ReactNode } from 'react';
import { InkContainer, type BoxDecoration } from '../widget/ink_container';
import './icon_item.css';

export interface IconItemProps {
  icon: ReactNode;
  label: ReactNode;
  decoration?: BoxDecoration;
  onTap?: () => void;
  height?: string;
  width?: string;
}

/** A tappable cell: an icon above its label. */
export function IconItem({ icon, label, decoration, onTap, height, width }: IconItemProps) {
  return (
    <InkContainer
      className="icon-item"
      width={width}
      height={height}
      decoration={decoration}
      onTap={onTap}
    >
      <span className="icon-item-column">
        {icon}
        {label}
      </span>
    </InkContainer>
  );
}
