// The scene's pictures, drawn as paths: no icon font or image file has to load,
// so there is no decoded image to cache or to drop when the scene leaves.
import type { Rect } from '../geometry';
import { argbCss, type NumweaveAppTheme } from '../theme';

type Ctx = CanvasRenderingContext2D;

function line(ctx: Ctx, color: string, width: number, draw: () => void): void {
  ctx.save();
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  draw();
  ctx.stroke();
  ctx.restore();
}

/** A left-pointing arrow in a box of side s centred on (x, y); `mirror` points it right. */
function drawBackArrow(ctx: Ctx, x: number, y: number, s: number, color: string, mirror: boolean): void {
  const d = mirror ? -1 : 1;
  line(ctx, color, s * 0.14, () => {
    ctx.moveTo(x + d * (s * 0.45), y);
    ctx.lineTo(x - d * (s * 0.45), y);
    ctx.moveTo(x - d * (s * 0.05), y - s * 0.4);
    ctx.lineTo(x - d * (s * 0.45), y);
    ctx.lineTo(x - d * (s * 0.05), y + s * 0.4);
  });
}

function drawRefresh(ctx: Ctx, x: number, y: number, s: number, color: string): void {
  const r = s * 0.38;
  line(ctx, color, s * 0.13, () => {
    ctx.arc(x, y, r, -Math.PI * 0.3, Math.PI * 1.5);
  });
  ctx.save();
  ctx.fillStyle = color;
  ctx.beginPath();
  const tipX = x + r * Math.cos(-Math.PI * 0.3);
  const tipY = y + r * Math.sin(-Math.PI * 0.3);
  ctx.moveTo(tipX + s * 0.2, tipY - s * 0.12);
  ctx.lineTo(tipX + s * 0.08, tipY + s * 0.22);
  ctx.lineTo(tipX - s * 0.18, tipY - s * 0.04);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

function drawMenu(ctx: Ctx, x: number, y: number, s: number, color: string): void {
  line(ctx, color, s * 0.12, () => {
    for (const dy of [-0.32, 0, 0.32]) {
      ctx.moveTo(x - s * 0.4, y + dy * s);
      ctx.lineTo(x + s * 0.4, y + dy * s);
    }
  });
}

function drawHow(ctx: Ctx, rect: { cx: number; cy: number; width: number }, color: string): void {
  const s = rect.width;
  line(ctx, color, s * 0.08, () => ctx.arc(rect.cx, rect.cy, s * 0.45, 0, Math.PI * 2));
  ctx.save();
  ctx.fillStyle = color;
  ctx.font = `700 ${s * 0.6}px Arial`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText('?', rect.cx, rect.cy + s * 0.03);
  ctx.restore();
}

function drawPause(ctx: Ctx, x: number, y: number, s: number, color: string): void {
  ctx.save();
  ctx.fillStyle = color;
  ctx.fillRect(x - s * 0.3, y - s * 0.32, s * 0.2, s * 0.64);
  ctx.fillRect(x + s * 0.1, y - s * 0.32, s * 0.2, s * 0.64);
  ctx.restore();
}

function drawPlay(ctx: Ctx, x: number, y: number, s: number, color: string): void {
  ctx.save();
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.moveTo(x - s * 0.25, y - s * 0.35);
  ctx.lineTo(x + s * 0.35, y);
  ctx.lineTo(x - s * 0.25, y + s * 0.35);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

/** The hint: a bulb on a round plate; dark themes get a dark plate. */
function drawHint(ctx: Ctx, rect: { cx: number; cy: number; width: number }, dark: boolean): void {
  const s = rect.width;
  ctx.save();
  ctx.fillStyle = dark ? '#2b2f42' : '#fff4d6';
  ctx.beginPath();
  ctx.arc(rect.cx, rect.cy, s * 0.48, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#ffb400';
  ctx.beginPath();
  ctx.arc(rect.cx, rect.cy - s * 0.08, s * 0.22, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = dark ? '#dedede' : '#7e7f91';
  ctx.fillRect(rect.cx - s * 0.1, rect.cy + s * 0.12, s * 0.2, s * 0.14);
  ctx.restore();
}

/** The "watch a video" badge. */
function drawAdBadge(ctx: Ctx, left: number, top: number, width: number, height: number): void {
  ctx.save();
  ctx.fillStyle = '#317ae8';
  ctx.beginPath();
  ctx.roundRect(left, top, width, height, height / 2);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  const cx = left + width / 2;
  const cy = top + height / 2;
  const r = height * 0.28;
  ctx.moveTo(cx - r * 0.7, cy - r);
  ctx.lineTo(cx + r, cy);
  ctx.lineTo(cx - r * 0.7, cy + r);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

/** The glow round a focused cell or a lifted tile. */
function drawFocus(ctx: Ctx, rect: { left: number; top: number; width: number; height: number }): void {
  ctx.save();
  ctx.strokeStyle = 'rgba(49,122,232,0.9)';
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.roundRect(rect.left, rect.top, rect.width, rect.height, 4);
  ctx.stroke();
  ctx.restore();
}

/** An open or pressing hand whose fingertip is near the rectangle's top left. */
function drawHand(
  ctx: Ctx,
  rect: { left: number; top: number; width: number; height: number },
  pressed: boolean,
  alpha: number,
): void {
  ctx.save();
  ctx.globalAlpha = Math.max(0, Math.min(1, alpha));
  ctx.fillStyle = '#ffc107';
  ctx.strokeStyle = '#8a5a00';
  ctx.lineWidth = 1.5;
  const { left: x, top: y, width: w, height: h } = rect;
  ctx.beginPath();
  ctx.roundRect(x + w * 0.1, y, w * 0.22, h * 0.6, w * 0.11);
  ctx.roundRect(x + w * 0.1, y + h * 0.38, w * 0.75, h * 0.6, w * 0.2);
  ctx.fill();
  ctx.stroke();
  if (pressed) {
    ctx.strokeStyle = 'rgba(255,193,7,0.9)';
    ctx.beginPath();
    ctx.arc(x + w * 0.21, y, w * 0.22, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.restore();
}

/** A rounded panel with its shadow of elevation 1, filled and outlined in the board's slots. */
function drawPanel(ctx: Ctx, r: Rect, shadow: string, th: NumweaveAppTheme): void {
  ctx.save();
  ctx.shadowColor = shadow;
  ctx.shadowBlur = 2;
  ctx.shadowOffsetY = 1;
  ctx.fillStyle = argbCss(th.gameBoardBgColor);
  ctx.beginPath();
  ctx.roundRect(r.left, r.top, r.width, r.height, 10);
  ctx.fill();
  ctx.restore();
  ctx.strokeStyle = argbCss(th.gameBoardBorderColor);
  ctx.lineWidth = 2;
  ctx.stroke();
}

/** The scene's pictures by role: icons, the focus glow, the tutorial hand and the panels. */
export const SpriteImages = {
  backArrow: drawBackArrow,
  refresh: drawRefresh,
  menu: drawMenu,
  how: drawHow,
  pause: drawPause,
  play: drawPlay,
  hint: drawHint,
  adBadge: drawAdBadge,
  focus: drawFocus,
  hand: drawHand,
  panel: drawPanel,
};
