import type { ReactNode } from 'react';
import type { EventInfo, EventLevel } from '../../model/activity/event_info';
import { getCurrentLocaleName } from '../../util/current_locale';
import { SoundMgr } from '../../util/sound_mgr';
import { useTexts } from '../../widgets/texts';
import { EventImage } from '../activity/event_image';
import './event_card_view.css';

/** The class of one kind's card ("activity-card-view"), which its parts' classes start with, and its test id. */
export interface EventCardKind {
  block: string;
  testId: string;
}

export interface EventCardViewProps {
  card: EventCardKind;
  info: EventInfo<EventLevel>;
  /** The card's width; everything on it is a share of it. */
  size: number;
  icon: string | null | undefined;
  /** Opens the record's page; only an open record does. */
  onOpen(): void;
  /** What the card tells under the name: the time left, the levels won. */
  children: ReactNode;
}

/** A home card of an event: its icon, name, one line of status and a button to its page. */
export function EventCardView({ card, info, size: a, icon, onOpen, children }: EventCardViewProps) {
  const { block, testId } = card;
  const s = useTexts();
  const onTap = () => {
    if (!info.open) return;
    void SoundMgr.get().play('click_button');
    onOpen();
  };
  return (
    <button
      type="button"
      className={`event-card-view ${block}`}
      data-testid={testId}
      data-uuid={info.uuid}
      aria-disabled={!info.open}
      style={{ width: a, height: 1.35 * a }}
      onClick={onTap}
    >
      <span style={{ flex: 18 }} />
      <span className={`event-card-view__icon ${block}__icon`} style={{ width: 0.42 * a, height: 0.42 * a }}>
        <EventImage
          className={`event-card-view__icon-image ${block}__icon-image`}
          info={info}
          name={icon}
          style={{ width: 0.35 * a, height: 0.35 * a }}
        />
      </span>
      <span style={{ flex: 1 }} />
      <span
        className={`event-card-view__name ${block}__name`}
        style={{ fontSize: 0.1 * a, width: 0.9 * a, minHeight: 0.26 * a }}
      >
        {info.displayName(getCurrentLocaleName())}
      </span>
      <span style={{ flex: 2 }} />
      {children}
      <span style={{ flex: 12 }} />
      <span
        className={`event-card-view__button ${block}__button`}
        style={{ width: 0.6 * a, height: 0.2 * a, borderRadius: 0.1 * a, fontSize: 0.09 * a }}
      >
        {info.open ? s.play : s.activity_coming}
      </span>
      <span style={{ flex: 26 }} />
    </button>
  );
}
