import { distance, type Point, Rect } from '../geometry';
import { BoardBlock } from './board_block';
import { TimerBtn } from './buttons';
import { DRAG_SCALE, DraggingInfo } from './candidate';
import type { CandidateList } from './candidate_list';
import { DurationUpdater } from './duration_updater';
import { GameObj } from './game_obj';
import { BOARD_SHADOW } from './paints';
import { type SceneState, TAP_SLOP } from './scene_state';
import { SpriteImages } from './sprite_images';

/**
 * The board panel with its cells and the clock. Taps focus blanks, a placed
 * tile can be dragged off, and the drop target follows a drag until the drop.
 */
export class Board extends GameObj {
  readonly blocks: BoardBlock[];
  /** The drop target found by the last drop check. */
  lastMatch: number | null = null;
  /** A pan runs; once the finger has moved 5, only while a drag runs. False lets the check drop. */
  isDragging = false;
  panStartPosition: Point | null = null;
  private readonly checker: DurationUpdater<DraggingInfo | null>;

  constructor(
    protected readonly state: SceneState,
    protected readonly tray: CandidateList,
  ) {
    super();
    const L = state.layout!;
    this.blocks = state.engine.board!.blocks.map((_, i) => new BoardBlock(state.cellCenter(i), L.w));
    this.buttons = [new TimerBtn(state, L.timerRect)];
    this.checker = new DurationUpdater((drag) => {
      try {
        this.checkBoardStatusOnDrag(drag);
      } catch (e) {
        state.report('Board checker', e);
      }
    });
  }

  /** A tap: the clock, else the focus follows taps on blanks. */
  override onPanDragDown(p: Point): boolean {
    if (super.onPanDragDown(p)) return true;
    this.checkBoardTapDown(p);
    return false;
  }

  /** Focus follows taps on blanks; a tap on a given cell or a hole keeps it. */
  protected checkBoardTapDown(p: Point): void {
    const state = this.state;
    const L = state.layout;
    if (L == null || !L.blocksRect.contains(p)) return;
    const block = state.cellAt(p);
    const board = state.engine.board;
    if (block == null || board == null || !board.isBlank(block)) return;
    state.focusBlock = state.focusBlock === block ? null : block;
    state.invalidate(true);
  }

  onPanDragStart(q: Point): void {
    this.panStartPosition = q;
    this.isDragging = true;
    this.onMove(q, false);
  }

  onPanDragUpdate(q: Point): void {
    this.onMove(q, true);
    this.checker.update(this.state.draggingInfo);
  }

  /** The end of a pan: with `isDragging` false the check is the drop. */
  onPanDragEnd(): void {
    this.panStartPosition = null;
    this.isDragging = false;
    this.checker.update(this.state.draggingInfo);
  }

  /** A placed tile is lifted once the finger has moved 5 from the pan's start; any move clears the focus. */
  private onMove(q: Point, update: boolean): void {
    const state = this.state;
    if (this.panStartPosition != null && distance(q, this.panStartPosition) < TAP_SLOP) return;
    if (state.draggingInfo == null || !update) {
      const block = state.cellAt(q);
      const board = state.engine.board;
      if (block != null && board?.isBlank(block) && board.blocks[block].placed != null) {
        const index = state.engine.pickUp(block);
        if (index != null) {
          const tile = this.tray.tiles[index];
          this.tray.moveToEnd(tile);
          tile.reset(q);
          state.draggingInfo = new DraggingInfo(tile, q, true);
          state.invalidate(true);
        }
      }
    }
    this.isDragging = state.draggingInfo != null;
    if (state.draggingInfo != null) state.dragTo(q, update);
    if (state.focusBlock != null) {
      state.focusBlock = null;
      state.invalidate(true);
    }
  }

  /** The blank nearest the drag's point among those under the tile enlarged 1.4 times. */
  findDropTarget(drag: DraggingInfo): number | null {
    const state = this.state;
    const L = state.layout!;
    const board = state.engine.board!;
    const side = L.w * DRAG_SCALE * 1.4;
    const area = Rect.center(drag.lastX, drag.lastY, side, side);
    const pitch = L.w + 1;
    const r0 = Math.max(0, Math.floor((area.top - L.blocksRect.top) / pitch));
    const r1 = Math.min(L.rows - 1, Math.floor((area.bottom - L.blocksRect.top) / pitch));
    const c0 = Math.max(0, Math.floor((area.left - L.blocksRect.left) / pitch));
    const c1 = Math.min(L.cols - 1, Math.floor((area.right - L.blocksRect.left) / pitch));
    let best: number | null = null;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        const block = r * L.cols + c;
        if (!board.isBlank(block)) continue;
        const cx = L.blocksRect.left + c * pitch + L.w / 2;
        const cy = L.blocksRect.top + r * pitch + L.w / 2;
        const d = Math.hypot(cx - drag.lastX, cy - drag.lastY);
        if (d < bestDistance) {
          bestDistance = d;
          best = block;
        }
      }
    }
    return best;
  }

  /** While dragging: the target follows the tile. When the drag ends: the drop. */
  private checkBoardStatusOnDrag(drag: DraggingInfo | null): void {
    const state = this.state;
    if (drag == null || state.layout == null || state.engine.board == null) return;
    const target = this.findDropTarget(drag);
    if (target !== this.lastMatch) state.invalidate();
    if (!this.isDragging) {
      const tile = drag.tile;
      if (target != null) {
        const cell = state.cellCenter(target);
        const returned = state.engine.fill(target, tile.index);
        tile.reset();
        if (returned != null && returned !== tile.index) this.tray.flyHome(returned, cell);
        this.didFill();
      } else {
        tile.moveTo(tile.home, true, false, () => state.invalidate());
      }
      this.lastMatch = null;
      state.invalidate(true);
      return;
    }
    this.lastMatch = target;
  }

  /** A drop filled a cell. */
  protected didFill(): void {}

  /** A cell gives its tile back: the tile flies from the cell to its slot. */
  flingBack(block: number): void {
    const from = this.state.cellCenter(block);
    const tile = this.state.engine.pickUp(block);
    if (tile != null) this.tray.flyHome(tile, from);
    this.state.invalidate(true);
  }

  render(ctx: CanvasRenderingContext2D): void {
    const state = this.state;
    if (state.boardDirty) {
      state.boardDirty = false;
      this.renderBoardLayer();
    }
    const layer = state.boardLayer;
    if (layer) {
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(layer, 0, 0);
      ctx.restore();
    }
    // The drop target follows the drag over the board layer, which stays as it is.
    const target = this.lastMatch;
    if (target != null && state.draggingInfo != null) {
      SpriteImages.focus(ctx, this.blocks[target].blockRect.inflate(2));
    }
    for (const b of this.buttons) b.render(ctx);
  }

  /** The panel and every cell, drawn again only when a cell, the focus or the pause changed. */
  private renderBoardLayer(): void {
    const state = this.state;
    const layer = state.boardLayer;
    const ctx = layer?.getContext('2d');
    if (layer == null || ctx == null) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, layer.width, layer.height);
    ctx.setTransform(state.dpr, 0, 0, state.dpr, 0, 0);
    const L = state.layout!;
    SpriteImages.panel(ctx, L.boardViewport.inflate(10), BOARD_SHADOW, state.theme);
    const cells = state.engine.board!.blocks;
    const texts = state.cellText!;
    const paused = state.store.paused;
    const focus = state.focusBlock;
    const draw = (i: number) =>
      this.blocks[i].render(ctx, cells[i], texts, state.theme, state.landing.has(i), paused);
    for (let i = 0; i < cells.length; i++) if (i !== focus) draw(i);
    if (focus != null) {
      draw(focus);
      SpriteImages.focus(ctx, this.blocks[focus].blockRect.inflate(2));
    }
  }
}
