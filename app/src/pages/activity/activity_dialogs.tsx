/*
 * Draws the event dialogs and the page that resolves an event link. The invitation, the
 * description and the over notice share one frame and differ in texts, picture and what their
 * button does to the navigator. The invitation passes a chain of checks, records that it was
 * offered and then shows. The link page loads its event through the shared model and gives way to
 * the event page when the event is open. Both wait on slow work, so they check again afterwards
 * that they are still on top before going on.
 */
import { LottiePlayerView, useOptionalModelValue } from '@sumora/kit';
import { type ReactNode, useEffect, useState } from 'react';
import type { ActivityInfo } from '../../model/activity/activity_info';
import { LoadingStatus } from '../../model/activity/event_config';
import type { NavEntry } from '../../route/navigator';
import { usePageEntry } from '../../route/page_hooks';
import { RouteUtil } from '../../route/route_util';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { AnalyticsUtil } from '../../util/analytics_util';
import { getCurrentLocaleName } from '../../util/current_locale';
import { DateUtil } from '../../util/date_util';
import { black75, DialogUtils } from '../../widgets/dialog_utils';
import { useTexts } from '../../widgets/texts';
import { ActivityModel } from './activity_model';
import { useActivityModel } from './activity_model_context';
import { CloseGlyph, LoadFailPicture } from './activity_pictures';
import { EventImage } from './event_image';
import './activity_dialogs.css';
import '../../widgets/plain_button.css';

/**
 * Kept outside the component so that the same function is passed on each render.
 */
const selectVersion = (m: ActivityModel) => m.version;

interface FrameProps {
  title: string;
  /** The picture's side as a share of the screen width. */
  pictureShare: number;
  picture: ReactNode;
  message: string;
  button: string;
  onButton: () => void;
  /** The over dialog keeps the plain dialog colours. */
  plain?: boolean;
  /**
   * Left out, no close button is drawn and the main button is the frame's own way out.
   */
  onClose?: () => void;
}

/** The frame the invitation, the description and the over dialog share. */
function EventDialogFrame(p: FrameProps) {
  const s = useTexts();
  // The same length is used for width and height, so the picture box is square: a share of 0.5
  // gives 50vw by 50vw.
  const side = `${p.pictureShare * 100}vw`;
  return (
    <div
      className={`activity-dialog event-dialog${p.plain ? ' event-dialog--plain' : ''}`}
      role="dialog"
      aria-modal="true"
      aria-label={p.title}
    >
      {p.onClose && (
        <button
          type="button"
          className="event-dialog__close plain-button"
          aria-label={s.close}
          onClick={p.onClose}
        >
          <CloseGlyph />
        </button>
      )}
      <h2 className="activity-dialog__title event-dialog__title">{p.title}</h2>
      <span className="event-dialog__picture" style={{ width: side, height: side }}>
        {p.picture}
      </span>
      <p className="activity-dialog__message">{p.message}</p>
      <button type="button" className="activity-dialog__button plain-button" onClick={p.onButton}>
        {p.button}
      </button>
    </div>
  );
}

/**
 * Without a source no image element is drawn, but the frame's square around it keeps its size, so
 * the layout does not shift.
 */
function Picture({ src }: { src: string }) {
  return src ? <img className="event-dialog__image" src={src} alt="" /> : null;
}

function InviteContent({ ctx, info, src }: { ctx: NavEntry; info: ActivityInfo; src: string }) {
  const s = useTexts();
  return (
    <EventDialogFrame
      title={info.getActivityName(getCurrentLocaleName())}
      pictureShare={0.5}
      picture={<Picture src={src} />}
      message={s.activityDesc}
      button={s.start}
      onClose={() => ctx.maybePop()}
      onButton={async () => {
        // The invitation stays under the event page and goes with it.
        await RouteUtil.navigateToActivity(ctx, info.uuid);
        // The dialog may have gone during the wait, hence the mounted check. It is removed by
        // entry and not popped, because the event page may now lie on top and a pop would take
        // that instead.
        if (ctx.mounted) ctx.navigator.remove(ctx);
      }}
    />
  );
}

export const ActivityInviteDialog = {
  /** Offers the open event that ends first, once per event; true when it was shown (once closed). */
  async show(context: NavEntry, model: ActivityModel): Promise<boolean> {
    // This takes the first open event in list order, so offering the one that ends first relies on
    // the list being sorted by end date. If that event fails a check below, no other is tried.
    const candidate = model.activityList.find((a) => a.open);
    if (!candidate || !context.isCurrentRoute()) return false;
    if (candidate.currentLevel >= 1) return false;
    if (await ActivityModel.hasShowedInviteForActivity(candidate.uuid)) return false;
    if (candidate.ad) return false;
    const src = await ActivityModel.getDialogIconImageProvider(candidate);
    // The checks above awaited storage and the picture, and the player may have moved on
    // meanwhile. Asking again keeps the invitation from covering another page, and nothing has
    // been stored yet, so the event can still be offered later.
    if (!context.mounted || !context.isCurrentRoute()) return false;
    const prefs = PreferencesUtil.getInstance();
    // Stored before it shows: closing it at once still counts as invited.
    await prefs.setString('pref_activity_last_time', DateUtil.nowDate());
    await prefs.setString('pref_activity_last_uuid', candidate.uuid);
    AnalyticsUtil.logEvent('activity_dialog_showed', { item_name: candidate.uuid });
    // The picture source was resolved beforehand, so the dialog opens with it in hand. The wait
    // lasts until the dialog closes, which is why true comes back only then.
    await DialogUtils.showDialog((ctx) => <InviteContent ctx={ctx} info={candidate} src={src} />, context, {
      barrierColor: black75,
    });
    return true;
  },
};

function DescContent({ ctx, info }: { ctx: NavEntry; info: ActivityInfo }) {
  const s = useTexts();
  return (
    <EventDialogFrame
      title={s.activityDescTitle}
      pictureShare={0.53}
      picture={<EventImage className="event-dialog__image" info={info} name={info.assets?.medal} />}
      message={s.activityDesc}
      button={s.play}
      onButton={() => ctx.maybePop()}
    />
  );
}

export const ActivityDescDialog = {
  /** The event's description behind the event page's information button; true once closed. */
  async show(context: NavEntry | null, info: ActivityInfo): Promise<boolean> {
    // Unlike the invitation, this runs no checks and stores nothing, so it can be opened again and
    // again.
    await DialogUtils.showDialog((ctx) => <DescContent ctx={ctx} info={info} />, context, {
      barrierColor: black75,
    });
    return true;
  },
};

function OverContent({ ctx, info, src }: { ctx: NavEntry; info: ActivityInfo; src: string }) {
  const s = useTexts();
  return (
    <EventDialogFrame
      plain
      title={info.getActivityName(getCurrentLocaleName())}
      pictureShare={0.5}
      picture={<Picture src={src} />}
      message={s.activity_over_desc}
      button={s.activity_over_bye}
      onButton={() => {
        // The dialog, then the ended event's page below it.
        const navigator = ctx.navigator;
        // Two pops in a row fit just one stack: this dialog on top and the event's page directly
        // beneath it. With another entry in between, the second pop would take that one and leave
        // the ended event open.
        navigator.pop();
        navigator.pop();
      }}
    />
  );
}

export const ActivityOverDialog = {
  /** Tells the player the event is over; its button also closes the page below. Returns at once. */
  showDialogFix(context: NavEntry | null, info: ActivityInfo, imageSrc: string): void {
    // A tap beside the dialog does not dismiss it, since that would skip the button's second pop
    // and leave the ended event's page standing.
    void DialogUtils.showDialog((ctx) => <OverContent ctx={ctx} info={info} src={imageSrc} />, context, {
      barrierColor: black75,
      barrierDismissible: false,
    });
  },
};

/**
 * The route "/activityDeepLink": loads the event a link names and gives way
 * to its page when it can be played; otherwise says why not.
 */
export function ActivityDeepLinkDialog({ activityUid }: { activityUid: string }) {
  const entry = usePageEntry();
  const s = useTexts();
  const model = useActivityModel();
  // Subscribes to the model's version, so the page draws again when that number changes; the value
  // itself is not needed here.
  useOptionalModelValue(model, selectVersion);
  const [loaded, setLoaded] = useState<ActivityInfo | null>(null);
  // The model's status is shared by every link; this page trusts it only once its own load is back.
  const [done, setDone] = useState(false);

  useEffect(() => {
    if (!model) return;
    // Each run of the effect has its own flag. Once the page unmounts or the link changes, the old
    // run's answer is dropped and cannot overwrite the state of the newer one.
    let live = true;
    // Starting in a microtask gives a cleanup that follows at once the chance to cancel before
    // anything is loaded. React's StrictMode mounts, cleans up and mounts again in development,
    // and this way just the second mount loads.
    queueMicrotask(() => {
      if (!live) return;
      void model.loadActivity(activityUid).then((info) => {
        if (!live) return;
        setLoaded(info);
        setDone(true);
        // The page gives way only while it is on top; otherwise the event page would open over
        // whatever the player went to. Navigation gets no context because this entry has just been
        // asked to close.
        if (info?.open && entry.isCurrentRoute()) {
          entry.maybePop();
          void RouteUtil.navigateToActivity(null, activityUid);
        }
      });
    });
    return () => {
      live = false;
    };
  }, [model, activityUid, entry]);

  // Failure needs both parts: the model's status may still be that of another link, and done alone
  // says merely that this load came back.
  const failed = done && model?.deepLinkStatus === LoadingStatus.fail;
  let title = '';
  let tip = '';
  let picture: ReactNode;
  // The size is read from the window at each render: a width of 400 gives an animation 120 wide.
  const lottie = (
    <LottiePlayerView width={window.innerWidth * 0.3} asset="assets/lottie/activity_loading.json" repeat />
  );
  // With no path for the large icon the loading animation stands in, so the picture area is not
  // left empty.
  const icon = (info: ActivityInfo) =>
    info.getImageFilePath(info.assets?.largeIcon ?? null) === '' ? (
      lottie
    ) : (
      <EventImage className="event-dialog__image" info={info} name={info.assets?.largeIcon} />
    );
  // The order of the branches matters. A failed load may leave no event behind, so failure is
  // tested before the missing event, which would otherwise read as still loading. The later
  // branches can then rely on an event being there.
  if (failed) {
    title = s.activity_status_load_fail;
    picture = <LoadFailPicture size={window.innerWidth * 0.3} />;
  } else if (!loaded) {
    title = s.activity_status_loading;
    tip = s.wait_a_moment;
    picture = lottie;
  } else if (loaded.coming) {
    title = s.activity_status_not_start;
    tip = s.activity_coming;
    picture = icon(loaded);
  } else if (DateUtil.date2TimeStamp(loaded.endDate) < Date.now()) {
    title = s.activity_status_over;
    tip = s.come_back_another_time;
    picture = icon(loaded);
  } else {
    // Neither coming nor past its end date: the title and tip stay empty, and the panel's label
    // falls back to "Event". This shows while the page gives way, or when it was not on top to do
    // so.
    picture = icon(loaded);
  }
  // The line below the picture shows the loading text until an event is there, also after a
  // failure without one; an event with no name gives an empty line.
  const lower = loaded ? (loaded.name ?? '') : s.loading;

  return (
    <div
      className="deep-link-page"
      data-testid="activity-deep-link"
      data-state={failed ? 'fail' : loaded ? 'loaded' : 'loading'}
    >
      <div className="deep-link-page__panel" role="dialog" aria-modal="true" aria-label={title || 'Event'}>
        <h2 className="deep-link-page__title">{title}</h2>
        <p className="deep-link-page__tip">{tip}</p>
        <span className="deep-link-page__picture">{picture}</span>
        <p className="deep-link-page__lower">{lower}</p>
        <button
          type="button"
          className="activity-dialog__button plain-button"
          onClick={() => entry.maybePop()}
        >
          {s.ok_}
        </button>
      </div>
    </div>
  );
}
