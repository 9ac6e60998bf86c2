import { memo, useLayoutEffect, useRef, useState } from 'react';
import { argbToCss } from '../helper/common/my_color';
import './bubble_view.css';

export const BubbleArrowPosition = {
  topLeft: 'topLeft',
  top: 'top',
  topRight: 'topRight',
  bottomLeft: 'bottomLeft',
  bottom: 'bottom',
  bottomRight: 'bottomRight',
  leftTop: 'leftTop',
  left: 'left',
  leftBottom: 'leftBottom',
  rightTop: 'rightTop',
  right: 'right',
  rightBottom: 'rightBottom',
} as const;
export type BubbleArrowPosition = (typeof BubbleArrowPosition)[keyof typeof BubbleArrowPosition];

export const bubbleArrowPositionText = (p: BubbleArrowPosition) => `BubbleArrowPosition.${p}`;

export interface BubbleParams {
  text: string;
  color?: number;
  paintStyle?: 'fill' | 'stroke';
  padding?: { left: number; top: number; right: number; bottom: number };
  /** Where the arrow's tip goes, in the coordinates of the layer the bubble is laid in. */
  offset: { x: number; y: number };
  arrowPosition: BubbleArrowPosition;
  strokeWidth?: number;
  radius?: number;
  arrowHeight?: number;
  arrowOffset?: number;
  arrowWidth?: number;
}

/** Same text, offset and arrow position; the other fields take no part. */
export function bubbleParamsEqual(a: BubbleParams, b: BubbleParams): boolean {
  return (
    a.text === b.text &&
    a.offset.x === b.offset.x &&
    a.offset.y === b.offset.y &&
    a.arrowPosition === b.arrowPosition
  );
}

type Family = 'top' | 'bottom' | 'left' | 'right';

function familyOf(p: BubbleArrowPosition): Family {
  if (p.startsWith('top')) return 'top';
  if (p.startsWith('bottom')) return 'bottom';
  if (p.startsWith('left')) return 'left';
  return 'right';
}

export interface BubbleLayout {
  width: number;
  height: number;
  /** Where the bubble's top-left corner goes. */
  x: number;
  y: number;
  /** Body and arrow as one SVG path (two sub-paths, filled as their union). */
  path: string;
  textX: number;
  textY: number;
}

const R = 10;
const DEPTH = 10;
const HALF = 8;

/** Size, place, outline and text position of a bubble whose laid-out text is textWidth × textHeight. */
export function bubbleLayout(
  position: BubbleArrowPosition,
  offset: { x: number; y: number },
  textWidth: number,
  textHeight: number,
): BubbleLayout {
  const t = Math.ceil(textWidth);
  const u = Math.ceil(textHeight);
  const family = familyOf(position);
  const vertical = family === 'top' || family === 'bottom';
  const width = vertical ? t + 40 : t + 40 + 16;
  const height = vertical ? u + 30 + DEPTH : u + 30;
  const o = offset;
  const W = width;
  const H = height;
  const place: Partial<Record<BubbleArrowPosition, [number, number]>> = {
    bottom: [o.x - W / 2, o.y - H],
    bottomRight: [o.x - W + 18, o.y - H],
    bottomLeft: [o.x - 18, o.y - H],
    right: [o.x - W, o.y - H / 2],
    topRight: [o.x - W + 18, o.y],
  };
  const [x, y] = place[position] ?? [o.x, o.y];

  const rect = (x0: number, y0: number, x1: number, y1: number) =>
    `M${x0 + R} ${y0}H${x1 - R}A${R} ${R} 0 0 1 ${x1} ${y0 + R}V${y1 - R}A${R} ${R} 0 0 1 ${x1 - R} ${y1}` +
    `H${x0 + R}A${R} ${R} 0 0 1 ${x0} ${y1 - R}V${y0 + R}A${R} ${R} 0 0 1 ${x0 + R} ${y0}Z`;
  const tri = (sx: number, sy: number, dx1: number, dy1: number, dx2: number, dy2: number) =>
    `M${sx} ${sy}l${dx1} ${dy1}l${dx2} ${dy2}Z`;
  const pick = <V,>(first: V, mid: V, last: V) =>
    position.endsWith('Left') || position.endsWith('Top') ? first : position === family ? mid : last;
  let path: string;
  switch (family) {
    case 'top':
      path = rect(0, DEPTH, W, H) + tri(pick(10, W / 2 - HALF, W - 26), DEPTH, HALF, -DEPTH, HALF, DEPTH);
      break;
    case 'bottom':
      path =
        rect(0, 0, W, H - DEPTH) + tri(pick(10, W / 2 - HALF, W - 26), H - DEPTH, HALF, DEPTH, HALF, -DEPTH);
      break;
    case 'left':
      path = rect(DEPTH, 0, W, H) + tri(DEPTH, pick(10, H / 2 - HALF, H - 26), -DEPTH, HALF, DEPTH, HALF);
      break;
    default:
      path =
        rect(0, 0, W - DEPTH, H) + tri(W - DEPTH, pick(10, H / 2 - HALF, H - 26), DEPTH, HALF, -DEPTH, HALF);
  }
  const lowText = family === 'bottom' || position === 'left' || position === 'right';
  return { width: W, height: H, x, y, path, textX: 20, textY: lowText ? 15 : 25 };
}

/** How far from the layer's sides a bubble keeps. */
const EDGE = 8;

/**
 * The widest text a bubble may lay out: `maxText`, or less where the bubble,
 * widening from its arrow, would reach past a side of the layer it lies in
 * (`layerWidth` wide), as a long text beside a cell near the edge would.
 */
export function bubbleTextLimit(
  position: BubbleArrowPosition,
  offsetX: number,
  layerWidth: number,
  maxText: number,
): number {
  const family = familyOf(position);
  const frame = family === 'top' || family === 'bottom' ? 40 : 56;
  const toLeft = offsetX - EDGE;
  const toRight = layerWidth - EDGE - offsetX;
  // The widest bubble whose sides stay in, as each position lays it beside its tip.
  const room: Partial<Record<BubbleArrowPosition, number>> = {
    bottom: 2 * Math.min(toLeft, toRight),
    bottomRight: toLeft + 18,
    topRight: toLeft + 18,
    bottomLeft: toRight + 18,
    right: toLeft,
  };
  const widest = room[position] ?? toRight;
  // Never narrower than a few characters: a bubble that cannot fit still reads.
  return Math.max(Math.min(maxText, widest - frame), 60);
}

/**
 * A speech bubble whose arrow tip lands on `params.offset`. Lay it in a layer
 * that covers the screen (a page's overlay): it places itself by the offset
 * alone. The text's width limit (the screen's width less 230) is read once,
 * when the bubble is made; a bubble that would then reach past a side of its
 * layer lays its text narrower (`bubbleTextLimit`).
 */
export const BubbleView = memo(
  function BubbleView({ params }: { params: BubbleParams }) {
    const [maxText] = useState(() => window.innerWidth - 30 - 200);
    const textRef = useRef<HTMLSpanElement>(null);
    const [size, setSize] = useState<{ w: number; h: number; limit: number } | null>(null);
    const { text, arrowPosition } = params;
    const x = params.offset.x;
    // biome-ignore lint/correctness/useExhaustiveDependencies: a new text or a new side of its tip needs a new measure
    useLayoutEffect(() => {
      const el = textRef.current;
      if (!el) return;
      const layer = el.parentElement?.offsetParent;
      const layerWidth = layer instanceof HTMLElement ? layer.clientWidth : window.innerWidth;
      const limit = bubbleTextLimit(arrowPosition, x, layerWidth, maxText);
      el.style.maxWidth = `${limit}px`;
      const box = el.getBoundingClientRect();
      setSize({ w: box.width, h: box.height, limit });
    }, [text, arrowPosition, x]);
    const layout = size ? bubbleLayout(params.arrowPosition, params.offset, size.w, size.h) : null;
    const color = argbToCss(params.color ?? 0xff191b32);
    return (
      <div
        className="bubble-view"
        data-testid="bubble-view"
        data-arrow={params.arrowPosition}
        style={
          layout
            ? {
                transform: `translate(${layout.x}px, ${layout.y}px)`,
                width: layout.width,
                height: layout.height,
              }
            : { visibility: 'hidden' }
        }
      >
        {layout && (
          <svg className="bubble-view__shape" width={layout.width} height={layout.height} aria-hidden="true">
            <path d={layout.path} fill={color} />
          </svg>
        )}
        <span
          ref={textRef}
          className="bubble-view__text"
          style={{ maxWidth: size?.limit ?? maxText, left: layout?.textX ?? 0, top: layout?.textY ?? 0 }}
        >
          {params.text}
        </span>
      </div>
    );
  },
  // The very same params, or equal ones, change nothing that is laid out.
  (a, b) =>
    a.params === b.params || (bubbleParamsEqual(a.params, b.params) && a.params.color === b.params.color),
);
