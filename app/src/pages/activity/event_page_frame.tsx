import { logger } from '@sumora/kit';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { AdManager } from '../../ad/ad_manager';
import { autoFlip } from '../../helper/common/auto_flip';
import type { EventInfo, EventLevel } from '../../model/activity/event_info';
import { usePageEntry, usePageLifecycle } from '../../route/page_hooks';
import { RouteUtil } from '../../route/route_util';
import { AnalyticsUtil } from '../../util/analytics_util';
import { getCurrentLocaleName } from '../../util/current_locale';
import { AppBarButton } from '../../widgets/app_bar_button';
import { MyIcon, MyIcons } from '../../widgets/icons/my_icons';
import { useTexts } from '../../widgets/texts';
import { useEventClock } from './event_clock';
import './event_page_frame.css';

/** How long after the page comes back on top its checks run: the page in front has gone by then. */
const RESUME_CHECK_MS = 1000;

export type LevelState = 'finished' | 'current' | 'locked';

export function levelState(index: number, currentLevel: number): LevelState {
  return index < currentLevel ? 'finished' : index === currentLevel ? 'current' : 'locked';
}

/** The level the page starts scrolled to: the one to play next, the last one once all are won. */
export function focusLevel(info: { currentLevel: number; levelOrigin: readonly unknown[] }): number {
  return Math.max(0, Math.min(info.currentLevel, info.levelOrigin.length - 1));
}

function BarBack() {
  const entry = usePageEntry();
  const s = useTexts();
  return (
    <AppBarButton aria-label={s.back} onClick={() => entry.maybePop()}>
      <MyIcon icon={autoFlip(MyIcons.backArrow)} />
    </AppBarButton>
  );
}

/** The classes and test id of one kind's page: `block` ("activity-page") starts its parts' classes. */
export interface EventPageKind {
  block: string;
  testId: string;
}

/**
 * An event page: the bar (back, the record's name, the awards and the
 * information button) over the page's own body.
 */
export function EventPageFrame(p: {
  frame: EventPageKind;
  info: EventInfo<EventLevel>;
  aboutLabel: string;
  onAbout(): void;
  children: ReactNode;
}) {
  const entry = usePageEntry();
  const s = useTexts();
  const { block, testId } = p.frame;
  return (
    <main className={`event-page ${block}`} data-testid={testId} data-uuid={p.info.uuid}>
      <header className={`event-page__bar ${block}__bar`}>
        <BarBack />
        <h1 className={`event-page__title ${block}__title`}>{p.info.displayName(getCurrentLocaleName())}</h1>
        <span className={`event-page__actions ${block}__actions`}>
          <AppBarButton
            aria-label={s.awards}
            onClick={() => void RouteUtil.navigateToAllAward(entry, { tabIndex: 1 })}
          >
            <MyIcon icon={MyIcons.award} />
          </AppBarButton>
          <AppBarButton aria-label={p.aboutLabel} onClick={p.onAbout}>
            <MyIcon icon={MyIcons.info} size={28} />
          </AppBarButton>
        </span>
      </header>
      {p.children}
    </main>
  );
}

/** An event page while it waits or could not lay its record out: the way back and what to tell. */
export function EventWaitingPage(p: {
  block: string;
  testId: string;
  loading?: boolean;
  children: ReactNode;
}) {
  return (
    <main
      className={`event-page ${p.block}${p.loading ? ` ${p.block}--loading` : ''}`}
      data-testid={p.testId}
    >
      <header className={`event-page__bar ${p.block}__bar`}>
        <BarBack />
      </header>
      <div className={`event-page__waiting ${p.block}__waiting`}>{p.children}</div>
    </main>
  );
}

export interface EventPageSteps<T> {
  /** The model's copy of the record, if it has one. */
  find(): T | undefined;
  /** The origin of the link that opened the page, if one did. */
  from: string | null;
  /** When the record ends (epoch ms), if it has an end that reads. */
  endOf(record: T): number | null;
  /**
   * Tells the player, once, that the record has ended; run when the page is
   * up, on each return and when its end passes while the page is open.
   */
  checkOver(record: T): Promise<void>;
  /** A second after the page comes back on top, while it still is. */
  onResumed(record: T, checkOver: () => Promise<void>): void | Promise<void>;
}

/**
 * The record an event page shows, and the time its count-down is computed
 * for. The record is shared with the model, which changes it in place and
 * notifies; when the model no longer has it the page keeps the last one it
 * showed. A page opened for a record the model does not have closes at once.
 */
export function useEventPageRecord<T>({ find, from, endOf, checkOver, onResumed }: EventPageSteps<T>): {
  info: T | null;
  now: number;
} {
  const entry = usePageEntry();
  const shown = useRef<T | null>(null);
  const [started] = useState(() => find() ?? null);
  const info = find() ?? shown.current ?? started;
  shown.current = info;

  const check = useCallback(async () => {
    const record = shown.current;
    if (record) await checkOver(record);
  }, [checkOver]);

  useEffect(() => {
    if (!started) {
      entry.maybePop();
      return;
    }
    if (from) AnalyticsUtil.logEvent('apush_open', { item_category: from });
    queueMicrotask(() => void check());
  }, [started, entry, from, check]);

  usePageLifecycle({
    onResume: () => {
      setTimeout(() => {
        const record = shown.current;
        if (!record || !entry.mounted || !entry.isCurrentRoute()) return;
        void onResumed(record, check);
      }, RESUME_CHECK_MS);
    },
  });

  // The count-down reaching its end on an open page ends the record there and then.
  const end = info ? endOf(info) : null;
  const now = useEventClock([end]);
  const over = end !== null && now > end;
  useEffect(() => {
    if (over) void check();
  }, [over, check]);
  return { info, now };
}

/** Opens a level's game page; an interstitial may show over it. */
export function openEventLevel(open: () => Promise<unknown>): void {
  void open();
  void AdManager.shared()
    .then((ads) => ads.watchInterstitial(RouteUtil.currentContext, 'level_new'))
    .catch((e) => logger.w(`interstitial failed: ${e}`));
}
