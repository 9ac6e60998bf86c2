/*
 * Draws two matching halves, one per model, where a tester pins an event by uuid, changes its
 * level, previews its dialogs and sends its start notification. DebugHalf renders the shared rows
 * and follows its model's version, while EventHalf and AdventureHalf supply the texts, the reset
 * call and the previews. Typed text goes through debugUuidOf or debugLevelOf before it reaches a
 * model. The previews work on the very record the model hands out: the invite and reward previews
 * leave their edits on it, while the adventure's over and game previews put the old value back in
 * a finally.
 */
import { type ChangeNotifier, useOptionalModelValue } from '@sumora/kit';
import type { ReactNode } from 'react';
import { WorkerUtil } from '../../../channel/worker_util';
import type { ActivityInfo } from '../../../model/activity/activity_info';
import type { EventInfo, EventLevel } from '../../../model/activity/event_info';
import { isEventUuid } from '../../../model/activity/event_uuid';
import type { RiskActivityInfo } from '../../../model/risk/risk_activity_info';
import type { NavEntry } from '../../../route/navigator';
import { usePageEntry } from '../../../route/page_hooks';
import { PreferencesUtil } from '../../../storage/preference/preferences_util';
import { ClipboardUtil } from '../../../util/clipboard_util';
import { getCurrentLocaleName } from '../../../util/current_locale';
import { DateTimeUtils } from '../../../util/date_format';
import { useTexts } from '../../../widgets/texts';
import {
  ActivityDescDialog,
  ActivityInviteDialog,
  ActivityOverDialog,
} from '../../activity/activity_dialogs';
import { ActivityModel } from '../../activity/activity_model';
import { useActivityModel } from '../../activity/activity_model_context';
import { SimplePage } from '../../component/simple_page';
import { DialogUtils } from '../../dialog/plain_dialog_utils';
import { RiskGameModel } from '../../game/risk/risk_game_model';
import type { RiskActivityModel } from '../../risk/risk_activity_model';
import { useRiskActivityModel } from '../../risk/risk_activity_model_context';
import { RiskCommonDialog } from '../../risk/risk_common_dialog';
import { DebugField, DebugPill, DebugRow } from './debug_rows';
import '../../../widgets/plain_button.css';

/**
 * A uuid typed into a debug dialog, held to the rule links and the remote
 * list obey: the empty text is none (the debug uuid removed), anything else
 * must be an event uuid or nothing changes.
 */
export function debugUuidOf(text: string): { uuid: string | null } | null {
  // The caller has to tell three results apart: { uuid: null } removes the pin, { uuid } sets it,
  // and a bare null means leave it alone. Two spaces trim to nothing and give { uuid: null }; 'a
  // b' is no event uuid and gives null.
  const trimmed = text.trim();
  if (trimmed === '') return { uuid: null };
  return isEventUuid(trimmed) ? { uuid: trimmed } : null;
}

/** A level typed into a debug dialog: a whole number, anything else 0. */
export function debugLevelOf(text: string): number {
  // One to four digits pass, so ' 8 ' gives 8 while '99999', '-1' and '2.5' give 0. The number is
  // not compared with the event's own level count here.
  const trimmed = text.trim();
  return /^\d{1,4}$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** Name and short uuid, then the first 11 characters of both dates. */
export function eventSummary(
  info: Pick<ActivityInfo, 'uuid' | 'startDate' | 'endDate'>,
  name: string = (info as ActivityInfo).getActivityName(getCurrentLocaleName()),
): string {
  // The default for the name calls getActivityName, which the declared parameter type does not
  // promise. A caller whose record lacks that method must pass the name itself, as DebugHalf does.
  return `${name} ${info.uuid.slice(0, 5)}\n ${info.startDate.slice(0, 11)} ${info.endDate.slice(0, 11)}`;
}

/**
 * Shared by both halves; reset is the half's own call into its model. Remove passes null straight
 * to it, without looking at the typed text.
 */
function showUuidDialog(
  context: NavEntry,
  title: string,
  hint: string,
  current: string | null,
  reset: (uuid: string | null) => void,
): void {
  // Each edit only overwrites this local, and the ok callback reads it when it runs. It starts as
  // the current uuid, so confirming without typing submits that same text again.
  let typed = current ?? '';
  void DialogUtils.showSimpleAlertDialog(
    <DebugField hint={hint} initial={typed} onText={(t) => (typed = t)} />,
    context,
    () => {
      // A null result skips reset, so the present pin survives a mistyped uuid. Blank text ends in
      // reset(null), the same as Remove.
      const checked = debugUuidOf(typed);
      if (checked) reset(checked.uuid);
    },
    'ok',
    title,
    { negativeText: 'Remove', onNegative: () => reset(null) },
  );
}

/**
 * Records are edited in place and keep their reference, so comparing the record itself would miss
 * such a change; the version is selected instead.
 */
const selectVersion = (m: ChangeNotifier) => m.version;

/** The record as an invitation would find it: open, not begun, the first of the stored ones. */
function asNotInvited<T extends EventInfo<EventLevel>>(model: { dbActivityList: T[] }, record: T): void {
  // These writes land on the record itself and nothing here undoes them: after an invite preview
  // it stays open, at level index 0 and at the head of the list.
  record.open = true;
  record.currentLevel = 0;
  // Entries with the same uuid are dropped before the record goes in front, so it is not listed
  // twice: [a, b, c] with record b becomes [b, a, c]. A new array is assigned and the old one is
  // left untouched.
  model.dbActivityList = [record, ...model.dbActivityList.filter((a) => a.uuid !== record.uuid)];
}

/** What both halves of the page read and set of their model. */
interface DebugModel<T> extends ChangeNotifier {
  readonly debugUuid: string | null;
  /**
   * With null the half shrinks to its first row, since the level, the dialogs and the notification
   * all need a record.
   */
  readonly currentActivityInfo: T | null;
  /**
   * The level is passed as typed, counted from 1: the dialog prefills currentLevel + 1 and hands
   * the number on without subtracting. Text that is no level arrives as 0.
   */
  resetActivityLevel(info: T, level: number): Promise<void>;
}

/**
 * The rows both halves have: the pinned uuid and the current record's
 * summary, its level, its dialog previews (`dialogs`), what only one kind
 * previews (`more`) and its start reminder. `word` names the kind in the
 * rows' texts ("Debug Activity", "Rest Risk Activity Level").
 */
function DebugHalf<T extends EventInfo<EventLevel>>(p: {
  entry: NavEntry;
  model: DebugModel<T>;
  word: 'Activity' | 'Risk Activity';
  /**
   * Gets an accepted uuid, or null to remove the pin; text that fails the check does not reach it.
   */
  resetDebug(uuid: string | null): void;
  summaryTestId: string;
  levelTitle(name: string): string;
  isRisk: boolean;
  dialogs(info: T): ReactNode;
  more?(info: T): ReactNode;
}) {
  const s = useTexts();
  const { entry, model, word } = p;
  // The result is not used: the call is there to redraw the half when the version changes, and the
  // lines below then read the model's fields anew.
  useOptionalModelValue(model, selectVersion);
  const info = model.currentActivityInfo;
  // A currentLevel equal to this count means completed. With 5 levels, index 4 is shown as "5" and
  // index 5 as the completed text.
  const levels = info?.levelOrigin.length ?? 0;
  const name = info?.displayName(getCurrentLocaleName()) ?? '';

  const levelDialog = (record: T) => {
    // currentLevel is a zero-based index while the field counts from 1, so index 2 prefills "3". A
    // completed record of 5 levels prefills "6", one past its last level.
    let typed = String(record.currentLevel + 1);
    void DialogUtils.showSimpleAlertDialog(
      <DebugField hint={`Input ${word} Level`} numeric initial={typed} onText={(t) => (typed = t)} />,
      entry,
      () => void model.resetActivityLevel(record, debugLevelOf(typed)),
      'ok',
      p.levelTitle(name),
    );
  };

  return (
    <>
      <DebugRow
        start
        label={`Debug ${word}`}
        onTap={() =>
          showUuidDialog(entry, `Debug ${word}UUID`, `Input ${word} uuid`, model.debugUuid, p.resetDebug)
        }
      >
        <span>
          Debug {word}: {String(model.debugUuid)}
        </span>
        <span className="debug-row__gap" />
        {info ? (
          <button
            type="button"
            className="debug-summary plain-button"
            data-testid={p.summaryTestId}
            onClick={() => void ClipboardUtil.setText(info.uuid)}
          >
            {eventSummary(info, name)}
          </button>
        ) : null}
      </DebugRow>
      {info ? (
        <>
          <DebugRow indent start onTap={() => levelDialog(info)}>
            <span>
              Rest {word} Level:{' '}
              {info.currentLevel >= levels ? s.activity_completed : String(info.currentLevel + 1)}
            </span>
          </DebugRow>
          <DebugRow indent start>
            <span>Dialog:</span>
            <div className="debug-row__buttons">{p.dialogs(info)}</div>
          </DebugRow>
          {p.more?.(info)}
          <DebugRow
            indent
            start
            onTap={() =>
              void WorkerUtil.startActivityStartNotification(1500, info.uuid, s.activity_noti_start(name), {
                isRisk: p.isRisk,
              })
            }
          >
            <span>Send {word.toLowerCase()} Notification</span>
          </DebugRow>
        </>
      ) : null}
    </>
  );
}

function EventHalf({ model, entry }: { model: ActivityModel; entry: NavEntry }) {
  // The dialog is handed the model and not the event, so the record must be prepared and the
  // stored last uuid cleared before show is called; the preference write is awaited for that
  // reason.
  const invite = async (event: ActivityInfo) => {
    asNotInvited(model, event);
    await PreferencesUtil.getInstance().setString('pref_activity_last_uuid', null);
    await ActivityInviteDialog.show(entry, model);
  };

  const reward = async (event: ActivityInfo) => {
    // Puts the event in the finished but unrewarded state, with currentLevel equal to the number
    // of levels, before setHasRewarded runs. Neither field is put back here afterwards.
    event.isReward = false;
    event.currentLevel = event.levelOrigin.length;
    await model.setHasRewarded(event.uuid);
  };

  const over = async (event: ActivityInfo) => {
    // The page may close while the image loads, so mounted is looked at after the await and a
    // closed page gets no dialog. An event without a large icon asks for its image with null.
    const src = await ActivityModel.getActivityImageProvider(event.assets?.largeIcon ?? null, event.uuid);
    if (entry.mounted) ActivityOverDialog.showDialogFix(entry, event, src);
  };

  return (
    <DebugHalf
      word="Activity"
      entry={entry}
      model={model}
      isRisk={false}
      resetDebug={(uuid) => void model.resetDebugActivity(uuid)}
      summaryTestId="event-summary"
      levelTitle={(name) => `Activity Level : \n${name}`}
      dialogs={(info) => (
        <>
          <DebugPill onTap={() => void invite(info)}>Invite</DebugPill>
          <DebugPill onTap={() => void ActivityDescDialog.show(entry, info)}>Desc</DebugPill>
          <DebugPill onTap={() => void reward(info)}>Reward</DebugPill>
          <DebugPill onTap={() => void over(info)}>Over</DebugPill>
        </>
      )}
    />
  );
}

/** The adventure half: its debug uuid, its level, its dialog previews and its start reminder. */
function AdventureHalf({ model, entry }: { model: RiskActivityModel; entry: NavEntry }) {
  // Keeps the order of the event half: record first, then the stored uuid, then the dialog, which
  // again receives only the model.
  const invite = async (adventure: RiskActivityInfo) => {
    asNotInvited(model, adventure);
    await PreferencesUtil.getInstance().setLastRiskActivityUuid('');
    await RiskCommonDialog.showRiskInviteDialog(entry, model);
  };

  // Unlike the over and game previews, this one leaves the adventure completed: the dialog call is
  // not awaited and nothing restores isReward or currentLevel.
  const reward = (adventure: RiskActivityInfo) => {
    adventure.isReward = false;
    adventure.currentLevel = adventure.levelOrigin.length;
    void RiskCommonDialog.checkShowRewardedDialog(entry, adventure, model);
  };

  // The over dialog shows only once the end has passed: end it now for the preview.
  const over = async (adventure: RiskActivityInfo) => {
    // Kept because the end date sits on the shared record. The finally puts it back whether the
    // dialog call resolves or throws; until then other readers of the record also see the
    // adventure as ended.
    const end = adventure.endDate;
    // The record holds its dates as text, so the present moment is formatted instead of being
    // stored as a Date.
    adventure.endDate = DateTimeUtils.standardDateFormat.format(new Date());
    try {
      await RiskCommonDialog.checkShowActivityOverDialog(entry, adventure);
    } finally {
      adventure.endDate = end;
    }
  };

  // Game dialogs preview the current level, or the first of a completed adventure.
  const onLevel = async (adventure: RiskActivityInfo, show: (index: number) => Promise<void>) => {
    // The real level, restored once the preview is over. With 5 levels, a completed adventure at 5
    // previews index 0 and returns to 5; one at 3 previews index 3.
    const kept = adventure.currentLevel;
    // An adventure with no levels also lands on index 0. The start preview then finds no level
    // there and passes null for the puzzle.
    const index = kept >= adventure.levelOrigin.length ? 0 : kept;
    adventure.currentLevel = index;
    try {
      // The await matters: without it the finally would restore the level while show was still
      // running, and the dialog could read the wrong one.
      await show(index);
    } finally {
      adventure.currentLevel = kept;
    }
  };

  const gameOver = (adventure: RiskActivityInfo, show: (game: RiskGameModel) => Promise<void>) =>
    onLevel(adventure, async (index) => {
      // Made for this one preview and disposed when show settles, even on an error. The disposal
      // comes first, and only then does onLevel restore the adventure's level.
      const game = new RiskGameModel({ riskActivityUuid: adventure.uuid, level: index });
      try {
        await show(game);
      } finally {
        game.dispose();
      }
    });

  return (
    <DebugHalf
      word="Risk Activity"
      entry={entry}
      model={model}
      isRisk
      resetDebug={(uuid) => void model.resetDebugRiskActivity(uuid)}
      summaryTestId="adventure-summary"
      levelTitle={(name) => `Risk Activity Level:\n${name}`}
      more={(info) => (
        <DebugRow indent start>
          <span>Game dialog:</span>
          <div className="debug-row__buttons">
            <DebugPill
              onTap={() =>
                void onLevel(info, (i) =>
                  RiskCommonDialog.checkShowGameStartDialog(
                    entry,
                    info,
                    info.levelOrigin[i]?.kpuzzle ?? null,
                    false,
                  ),
                )
              }
            >
              Start
            </DebugPill>
            <DebugPill
              onTap={() =>
                void gameOver(info, (game) => RiskCommonDialog.showMistakeGameOverDialog(entry, game, 6))
              }
            >
              {'Mistake '}
            </DebugPill>
            <DebugPill
              onTap={() =>
                void gameOver(info, (game) => RiskCommonDialog.showDurationGameOverDialog(entry, game))
              }
            >
              {'Duration '}
            </DebugPill>
          </div>
        </DebugRow>
      )}
      dialogs={(info) => (
        <>
          <DebugPill onTap={() => void invite(info)}>Invite</DebugPill>
          <DebugPill onTap={() => void RiskCommonDialog.showRiskTips(entry, info)}>Desc</DebugPill>
          <DebugPill onTap={() => reward(info)}>Reward</DebugPill>
          <DebugPill onTap={() => void over(info)}>Over</DebugPill>
        </>
      )}
    />
  );
}

/** The event debug page: pin a timed event by uuid, set its level, preview its dialogs, send its notification. */
export function ActivityDebugOptions() {
  const entry = usePageEntry();
  // Either model can be absent. Its half is then replaced by a single row reading null, and the
  // other half is drawn as usual.
  const model = useActivityModel();
  const risk = useRiskActivityModel();
  return (
    <SimplePage title="Activity Debug">
      <div className="debug-page">
        {model ? (
          <EventHalf model={model} entry={entry} />
        ) : (
          <DebugRow start>
            <span>Debug Activity: null</span>
          </DebugRow>
        )}
        <div className="debug-page__gap" />
        {risk ? (
          <AdventureHalf model={risk} entry={entry} />
        ) : (
          <DebugRow start>
            <span>Debug Risk Activity: null</span>
          </DebugRow>
        )}
      </div>
    </SimplePage>
  );
}
