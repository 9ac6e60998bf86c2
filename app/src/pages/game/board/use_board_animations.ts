import { useEffect, useRef } from 'react';
import { useBusEvent } from '../../../events/use_bus_event';
import { afterNextPaint } from '../../../util/after_next_paint';
import type { BaseGameModel } from '../base_game_model';
import { BorderAnimationEvent, HouseSuccessAnimationEvent } from '../board_animation_events';
import { BoardAnimator, flashCells, waveDelays } from './board_animations';

/**
 * The note-conflict flash and the house-completion wave of a board: two
 * layers to place over the cells, animated while the board is mounted.
 */
export function useBoardAnimations(model: BaseGameModel, side: number) {
  const waveLayer = useRef<HTMLDivElement>(null);
  const flashLayer = useRef<HTMLDivElement>(null);
  const animator = useRef<BoardAnimator | null>(null);
  useEffect(() => {
    // A cell's wave or flash square is made the first time it animates.
    const running = new BoardAnimator((r, c, kind) => {
      const layer = (kind === 'wave' ? waveLayer : flashLayer).current;
      if (!layer || r < 0 || c < 0 || r >= side || c >= side) return null;
      let el = layer.querySelector<HTMLElement>(`[data-row="${r}"][data-col="${c}"]`);
      if (!el) {
        el = document.createElement('div');
        el.className = `board-${kind}`;
        el.dataset.row = String(r);
        el.dataset.col = String(c);
        el.style.left = `calc(var(--cell) * ${c})`;
        el.style.top = `calc(var(--cell) * ${r})`;
        layer.appendChild(el);
      }
      return el;
    });
    animator.current = running;
    return () => {
      running.dispose();
      if (animator.current === running) animator.current = null;
    };
  }, [side]);
  useBusEvent(BorderAnimationEvent, (event) => {
    const fields = model.board?.fields;
    if (!fields || !animator.current) return;
    animator.current.flash(flashCells(event.probe, fields, side));
  });
  useBusEvent(HouseSuccessAnimationEvent, (event) => {
    const fields = model.board?.fields;
    if (!fields || !animator.current) return;
    // Only the cells of this board that the event names, as they stand.
    const ours = event.cells.filter((cell) => fields[cell.y]?.[cell.x]?.equals(cell));
    const steps = waveDelays(event.target, ours, event.houseType);
    // The wave starts once the digit that completed the house is on screen, so that
    // frame has only the digit to draw; an animator disposed meanwhile starts nothing.
    const running = animator.current;
    afterNextPaint(() => running.wave(steps));
  });
  return { waveLayer, flashLayer };
}
