import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '../helper/common/my_color';
import './flexible_container.css';

export interface FlexibleContainerProps {
  children: ReactNode;
  /** Inner spacing in px, one value for every side or [vertical, horizontal]. */
  padding?: number | [number, number];
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
  /** ARGB colour. */
  color?: number;
  radius?: number;
  /** Clips the child to the rounded shape. */
  clip?: boolean;
}

/** A box with its spacing, size limits, colour and rounded corners; the child sits in its centre. */
export function FlexibleContainer({
  children,
  padding = 0,
  minWidth,
  maxWidth,
  minHeight,
  maxHeight,
  color,
  radius = 0,
  clip = false,
}: FlexibleContainerProps) {
  const style: CSSProperties = {
    padding: Array.isArray(padding) ? `${padding[0]}px ${padding[1]}px` : `${padding}px`,
    minWidth,
    maxWidth,
    minHeight,
    maxHeight,
    background: color == null ? undefined : argbToCss(color),
    borderRadius: radius,
    overflow: clip ? 'hidden' : undefined,
  };
  return (
    <div className="flexible-box" style={style}>
      {children}
    </div>
  );
}
