import { memo } from 'react';
import { autoFlip } from '../../helper/common/auto_flip';
import type { ActivityInfo } from '../../model/activity/activity_info';
import { MyIcon, MyIcons } from '../../widgets/icons/my_icons';
import { useTexts } from '../../widgets/texts';
import { EventImage } from './event_image';
import type { LevelState } from './event_page_frame';
import '../../widgets/plain_button.css';

export interface LevelButtonProps {
  info: ActivityInfo;
  index: number;
  state: LevelState;
  left: number;
  top: number;
  width: number;
  height: number;
  face: string;
  fill: string;
  lock: string;
  /** The medal's picture name when the level carries one and the pictures are unpacked. */
  medal: string | null;
  onTap: (index: number) => void;
}

/**
 * One level on the map: a disc in the face colour, an inner disc in the state
 * colour with the number or a lock, an empty band below for the medal, which
 * hangs over the lower part of the disc.
 */
export const LevelButton = memo(function LevelButton(p: LevelButtonProps) {
  const diameter = Math.min(p.width, p.height);
  const inset = 0.1 * p.width;
  const inner = Math.max(0, diameter - 2 * inset);
  const s = useTexts();
  const label = p.state === 'locked' ? s.a11y_level_locked(p.index + 1) : s.a11y_level(p.index + 1);
  return (
    <button
      type="button"
      className="level-button plain-button"
      data-level={p.index}
      data-state={p.state}
      aria-label={label}
      aria-disabled={p.state !== 'current'}
      style={{ left: p.left, top: p.top, width: p.width, height: 2 * p.height }}
      onClick={() => p.onTap(p.index)}
    >
      <span className="level-button__box" style={{ width: p.width, height: p.height }}>
        <span
          className="level-button__disc"
          style={{ width: diameter, height: diameter, background: p.face }}
        >
          <span className="level-button__inner" style={{ width: inner, height: inner, background: p.fill }}>
            {p.state === 'locked' ? (
              <span style={{ color: p.lock, display: 'flex' }}>
                <MyIcon icon={autoFlip(MyIcons.lock)} size={inner * 0.55} />
              </span>
            ) : (
              <span
                className="level-button__number"
                style={{ fontSize: inner * (p.index >= 9 ? 0.5 : 0.62) }}
              >
                {p.index + 1}
              </span>
            )}
          </span>
        </span>
      </span>
      {p.medal && (
        <EventImage
          className="level-button__medal"
          info={p.info}
          name={p.medal}
          style={{ width: p.width / 2, left: p.width / 4, top: 0.8 * p.height }}
        />
      )}
    </button>
  );
});
