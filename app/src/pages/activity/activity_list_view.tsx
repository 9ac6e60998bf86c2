/*
 * Turns the model's event records into picture cards and answers taps on them. The records change
 * in place, so the page redraws on the model's version and on the event clock, not on new objects,
 * and hands each memoized row plain values read from its record. `listedEvents` chooses and orders
 * the rows and `rowKind` decides how each one looks. A tap comes back through one stable callback,
 * which checks the event's state again before it opens the event or offers the ad that unlocks an
 * expired one.
 */
import { useOptionalModelValue } from '@sumora/kit';
import { memo, useCallback, useEffect, useReducer, useRef } from 'react';
import { AdsLoadDialog } from '../../ad/ads_load_dialog';
import { autoFlip } from '../../helper/common/auto_flip';
import type { ActivityInfo } from '../../model/activity/activity_info';
import { ActivityDateState } from '../../model/activity/event_config';
import { usePageEntry } from '../../route/page_hooks';
import { RouteUtil } from '../../route/route_util';
import { AnalyticsUtil } from '../../util/analytics_util';
import { getCurrentLocaleName } from '../../util/current_locale';
import { SoundMgr } from '../../util/sound_mgr';
import { AppBarButton } from '../../widgets/app_bar_button';
import { CountDownView } from '../../widgets/count_down_view';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { MyIcon, MyIcons } from '../../widgets/icons/my_icons';
import { useTexts } from '../../widgets/texts';
import { listedEvents, type RowKind, rowKind } from './activity_list_rows';
import { ActivityModel } from './activity_model';
import { useActivityModel } from './activity_model_context';
import { EmptyPicture } from './activity_pictures';
import { momentOf, useEventClock } from './event_clock';
import { EventImage } from './event_image';
import { useScreenWidth } from './screen_width';
import './activity_list_view.css';
import '../../widgets/plain_button.css';

/**
 * Kept outside the component so that the hook gets the same function on every render.
 */
const selectVersion = (m: ActivityModel) => m.version;

interface RowProps {
  info: ActivityInfo;
  kind: RowKind;
  name: string;
  /**
   * Copied out of the record as plain numbers, since the memo cannot see a change inside `info`.
   */
  won: number;
  count: number;
  /** The end the count-down runs to: the unlock window's for an unlocked event. */
  end: string | null;
  unlocked: boolean;
  /** Bumped on every model change, so a row redraws what it reads of the record. */
  version: number;
  /** The time the list last looked at: its count-downs and states are for it. */
  now: number;
  cardHeight: number;
  /**
   * Has to keep its identity between renders, or the memo would redraw every row each time.
   */
  onTap: (info: ActivityInfo, kind: RowKind) => void;
}

/**
 * The memo compares props shallowly, and `info` stays the same object when its record changes. A
 * redraw therefore depends on `version`, `now` and the copied values; anything new read from
 * `info` here relies on `version` being bumped.
 */
const EventRow = memo(function EventRow(p: RowProps) {
  const s = useTexts();
  const { info, kind } = p;
  // An upcoming event is drawn without a button, so no tap can come from it.
  if (kind === 'upcoming') {
    return (
      <li className="event-row event-row--low" data-uuid={info.uuid} data-kind={kind}>
        <EventImage className="event-row__bg" info={info} name={info.assets?.entryBackground} />
        <span className="event-row__who">
          <EventImage className="event-row__icon" info={info} name={info.assets?.largeIcon} />
          <span className="event-row__name">{p.name}</span>
        </span>
        <span className="event-row__pill">{s.activity_coming}</span>
      </li>
    );
  }
  // `unlocked` matters for a running row only. Once an unlock window is over, the row is tagged as
  // expired again and offers the unlock anew, although its `ad` flag is still set.
  const tag =
    kind === 'finished'
      ? s.finished
      : kind === 'expired'
        ? s.expired
        : p.unlocked
          ? s.activity_unlocked
          : s.activity_running;
  // Filtered before the cut, so levels without a medal take none of the three places: with medals
  // on levels 1, 3, 4 and 6, those of 1, 3 and 4 show.
  const medals = info.levelOrigin.filter((l) => l.medal).slice(0, 3);
  return (
    <li className="event-row" data-uuid={info.uuid} data-kind={kind}>
      <button
        type="button"
        className="event-row__card plain-button"
        aria-label={`${p.name} ${tag}`}
        aria-disabled={kind === 'finished'}
        onClick={() => p.onTap(info, kind)}
      >
        <EventImage className="event-row__bg" info={info} name={info.assets?.entryBackground} />
        {kind === 'running' && (
          <span className="event-row__count-down">
            <CountDownView
              endDate={p.end}
              completed={false}
              height={(p.cardHeight * 3) / 15}
              card
              now={p.now}
            />
          </span>
        )}
        <span className="event-row__who">
          <EventImage className="event-row__icon" info={info} name={info.assets?.largeIcon} />
          <span className="event-row__name">{p.name}</span>
        </span>
        {kind === 'running' && (
          <span className="event-row__side">
            <span className="event-row__progress">{`${p.won}/${p.count}`}</span>
            <span className="event-row__pill">{s.play}</span>
          </span>
        )}
        {kind === 'finished' && (
          <span className="event-row__medals">
            {medals.map((l, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the first three medal levels, in order
              <EventImage key={`${i}-${l.medal}`} className="event-row__medal" info={info} name={l.medal} />
            ))}
          </span>
        )}
        {kind !== 'running' && <span className="event-row__dim" />}
        {kind === 'expired' && (
          <span className="event-row__pill event-row__unlock">
            <MyIcon icon={autoFlip(MyIcons.lock)} size={14} />
            {s.unlock}
          </span>
        )}
        <span className={`event-row__tag${kind === 'running' && !p.unlocked ? ' event-row__tag--live' : ''}`}>
          {tag}
        </span>
      </button>
    </li>
  );
});

/** The route "/activities": the player's timed events as picture cards. */
export function ActivityListView() {
  const entry = usePageEntry();
  const s = useTexts();
  const model = useActivityModel();
  // Rows read the records, which change in place: every notification redraws the list.
  const version = useOptionalModelValue(model, selectVersion) ?? 0;
  const width = useScreenWidth();
  // The event whose ad is being watched. A ref is enough, as nothing drawn depends on it.
  const unlocking = useRef<ActivityInfo | null>(null);
  const events = model?.activityList ?? [];
  // Rows change kind when an event starts or ends, and their count-downs every minute.
  const now = useEventClock(
    events.flatMap((a) =>
      (a.ad ? [a.updateStartDate, a.updateEndDate] : [a.startDate, a.endDate]).map(momentOf),
    ),
  );
  // The count itself is never read; raising it just forces a redraw, in which `rowKind` is worked
  // out again.
  const [, lookAgain] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    AnalyticsUtil.logEvent('events_tab_imp');
  }, []);

  // `kind` is what the row showed when it was last drawn, which may be out of date, so both
  // branches ask the model for the state at this moment.
  const onTap = async (info: ActivityInfo, kind: RowKind) => {
    if (kind === 'running') {
      // Ended since the list last looked: the row turns into what it is now instead.
      if (ActivityModel.currentActivityState(info) !== ActivityDateState.Running) {
        lookAgain();
        return;
      }
      void SoundMgr.get().play('click_button');
      void RouteUtil.navigateToActivity(entry, info.uuid);
      return;
    }
    // Finished rows end here: `aria-disabled` only announces the state and does not stop clicks.
    // An event that is no longer expired, for instance because it was unlocked meanwhile, is not
    // offered an ad either.
    if (kind !== 'expired' || ActivityModel.currentActivityState(info) !== ActivityDateState.Expired) return;
    AnalyticsUtil.logEvent('activity_unlock_clk', { item_id: info.id });
    unlocking.current = info;
    const earned = await AdsLoadDialog.loadReward(entry, 'unlock');
    // Read and cleared with no await in between, so one remembered event is unlocked at most once.
    // It is cleared as well when the ad brought no reward.
    const remembered = unlocking.current;
    unlocking.current = null;
    if (earned && remembered) {
      AnalyticsUtil.logEvent('activity_unlocked', { item_id: remembered.id });
      // Writes the unlock window into this same record, which `rowKind` then reads as running, or
      // as finished if all its levels are won.
      model?.updateCurrentActivityInfo(remembered);
    }
  };

  const latestTap = useRef(onTap);
  // Renewed on every render, so the stable `tap` below calls the handler with the current `entry`
  // and `model`. Without the ref, `tap` would either keep those of the first render or change each
  // time and defeat the rows' memo.
  latestTap.current = onTap;
  const tap = useCallback((info: ActivityInfo, kind: RowKind) => void latestTap.current(info, kind), []);

  // Worked out on every render, since dates and the `ad` flag can change while the array stays the
  // same.
  const rows = model ? listedEvents(model.activityList) : [];
  const locale = getCurrentLocaleName();
  // A card is 95% of the screen width at 2.4 to 1: a width of 400 gives 380 / 2.4, about 158. The
  // count-down takes 3/15 of that, about 32.
  const cardHeight = (width * 0.95) / 2.4;
  const awards = (
    <AppBarButton
      key="awards"
      aria-label={s.awards}
      onClick={() => void RouteUtil.navigateToAllAward(entry, { tabIndex: 1 })}
    >
      <MyIcon icon={MyIcons.award} />
    </AppBarButton>
  );
  return (
    <main className="activity-list" data-testid="activity-list">
      {CustomAppBar.withBackBtn(entry, s.tabActivity, [awards])}
      {rows.length === 0 ? (
        <div className="activity-list__empty">
          <EmptyPicture />
        </div>
      ) : (
        <ul className="activity-list__rows">
          {rows.map((info) => (
            <EventRow
              key={info.uuid}
              info={info}
              kind={rowKind(info)}
              name={info.getActivityName(locale)}
              won={info.currentLevel}
              count={info.levelOrigin.length}
              end={info.ad ? info.updateEndDate : info.endDate}
              unlocked={info.ad}
              version={version}
              now={now}
              cardHeight={cardHeight}
              onTap={tap}
            />
          ))}
        </ul>
      )}
    </main>
  );
}
