/*
 * Builds the settings screen from tables of switch rows, a few route rows and the rows that depend
 * on platform, account or build. Switches write straight into the global model, and the parts that
 * must follow a change subscribe through small selectors, so the whole page need not redraw.
 * Testers get in through the version line: a run of quick taps asks for an access code, and a
 * match opens the debug page. Work that finishes later, such as the version lookup, the hash
 * comparison or the long hold on Feedback, first checks that the page is still there.
 */
import { useModelValue, useOptionalModelValue } from '@sumora/kit';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { S } from '../../generated/l10n';
import type { IconData } from '../../helper/common/auto_flip';
import { LauncherUtils } from '../../helper/common/launcher_utils';
import { AppLinks } from '../../route/deep_link/app_links';
import type { NavEntry } from '../../route/navigator';
import { usePageEntry } from '../../route/page_hooks';
import { RouteUtil } from '../../route/route_util';
import { appGlobalModel } from '../../store/app_models';
import type { GlobalModel } from '../../store/global_model';
import { useGlobalModel } from '../../store/global_model_context';
import { type UserModel, useUserModel } from '../../store/user_model';
import { platform } from '../../util/platform/services';
import { RemoteConfigUtil } from '../../util/remote_config_util';
import { runtimeOs } from '../../util/runtime_os';
import { MyIcon, MyIcons } from '../../widgets/icons/my_icons';
import { useTexts } from '../../widgets/texts';
import { AccountDeleteDialog, AccountLogoutDialog } from '../account/account_dialogs';
import { SimplePage } from '../component/simple_page';
import { DialogUtils } from '../dialog/plain_dialog_utils';
import { debugPagesBuilt, matchesAccessCode, VersionTapGate } from './debug_gate';
import { FeedbackHold, redeemCodeEntry } from './feedback_hold';
import {
  SettingsCenterItem,
  SettingsRouteItem,
  SettingsRouteSubItem,
  SettingsSwitcherItem,
} from './settings_items';
import { useRemoteText } from './use_remote_text';
import './options_page.css';
import '../../widgets/plain_button.css';

/** The volunteer translators' form: a setting of the build. */
const translatorFormUrl = 'https://sumora.app/translate.html';

/**
 * The model's on/off settings that a switch row may name. Switch reads and assigns model[row.key]
 * with a boolean, so a key for any other kind of value, such as mistakeLimitCount, does not belong
 * here.
 */
type SwitchKey =
  | 'enableSound'
  | 'enableVibrate'
  | 'enableTimer'
  | 'autoHint'
  | 'enableAllNotes'
  | 'enableNumberFirst'
  | 'enablePreventMistakeNote'
  | 'enableAutoRemoveNotes'
  | 'enableHighlightNotes'
  | 'enableMistakeLimit'
  | 'enableHighlightNumbers'
  | 'enableHighlightRegion'
  | 'enableHighlightRegionNumberFirst';

/**
 * Titles and descriptions are functions of the texts because the tables are built once at module
 * load, while the language's texts are known only at render. Leaving out bottomLine means the line
 * is drawn; a switch with a sub-row right below it passes false, so the two read as one block.
 */
interface SwitchRow {
  key: SwitchKey;
  icon: IconData;
  title: (s: S) => string;
  description?: (s: S) => string;
  bottomLine?: boolean;
}

const SWITCHES_BEFORE_NOTES: SwitchRow[] = [
  { key: 'enableSound', icon: MyIcons.sound, title: (s) => s.soundEffect },
  { key: 'enableVibrate', icon: MyIcons.vibrate, title: (s) => s.vibrate },
  { key: 'enableTimer', icon: MyIcons.timer, title: (s) => s.timer },
];

/**
 * Kept out of the tables because the remote configuration decides whether this row appears.
 */
const AUTO_ASSIST: SwitchRow = { key: 'autoHint', icon: MyIcons.autoAssist, title: (s) => s.auto_hint };

const NOTE_SWITCHES: SwitchRow[] = [
  {
    key: 'enableAllNotes',
    icon: MyIcons.allNotes,
    title: (s) => s.all_notes,
    description: (s) => s.all_notes_option,
  },
  {
    key: 'enableNumberFirst',
    icon: MyIcons.numberFirst,
    title: (s) => s.numberFirstInput,
    description: (s) => s.numberFirstInputMsg,
  },
  {
    key: 'enablePreventMistakeNote',
    icon: MyIcons.preventMistake,
    title: (s) => s.preventMistakeNote,
    description: (s) => s.preventMistakeNoteDesc,
  },
  {
    key: 'enableAutoRemoveNotes',
    icon: MyIcons.autoRemoveNotes,
    title: (s) => s.autoRemoveNotes,
    description: (s) => s.autoRemoveNotesDesc,
  },
];

/**
 * The switches for highlighted notes and the mistake limit are missing from these tables on
 * purpose of layout: each needs its own sub-row directly after it, so the page writes them out in
 * place.
 */
const HIGHLIGHT_SWITCHES: SwitchRow[] = [
  {
    key: 'enableHighlightNumbers',
    icon: MyIcons.highlightNumbers,
    title: (s) => s.highlightSameNumbers,
    description: (s) => s.highlightSameNumbersDesc,
  },
  {
    key: 'enableHighlightRegion',
    icon: MyIcons.highlightRegion,
    title: (s) => s.highlightRegion,
    description: (s) => s.highlightRegionDesc,
  },
  {
    key: 'enableHighlightRegionNumberFirst',
    icon: MyIcons.regionNumberFirst,
    title: (s) => s.highlightNotesNumberFirst,
    description: (s) => s.highlightNotesDescNumberFirst,
  },
];

/**
 * Draws one table row. It does not subscribe to the model itself; it hands over the value found at
 * render and writes changes back.
 */
function Switch({ row, model, s }: { row: SwitchRow; model: GlobalModel; s: S }) {
  return (
    <SettingsSwitcherItem
      icon={row.icon}
      title={row.title(s)}
      description={row.description?.(s)}
      bottomLine={row.bottomLine ?? true}
      initialValue={model[row.key]}
      onChange={(value) => {
        // This assignment is also what reaches the sub-rows: turning off enableMistakeLimit
        // changes the text their selector returns, and the count row is then drawn disabled.
        model[row.key] = value;
      }}
    />
  );
}

/**
 * Two fields are joined into one string so that a change of either gives a different value, as
 * from true:background to false:background. An object built on each call would never equal the one
 * before, even with nothing changed.
 */
const selectNotesSubRow = (m: GlobalModel) => `${m.enableHighlightNotes}:${m.highlightNotesMode}`;
const selectMistakeSubRow = (m: GlobalModel) => `${m.enableMistakeLimit}:${m.mistakeLimitCount}`;

/**
 * The row under the highlighted-notes switch. The hook's result is dropped: it is called to redraw
 * the row, and the fields are then read from the model. Any mode other than background gets the
 * wording for text.
 */
function NotesModeSubRow({ model, s }: { model: GlobalModel; s: S }) {
  useModelValue(model, selectNotesSubRow);
  const entry = usePageEntry();
  const background = model.highlightNotesMode === 'background';
  return (
    <SettingsRouteSubItem
      title={background ? s.highlightNoteBackgroundTitle : s.highlightNoteTextTitle}
      description={background ? s.highlightNoteBackgroundDesc : s.highlightNoteTextDesc}
      enabled={model.enableHighlightNotes}
      onTap={() => void RouteUtil.navigateToNoteHighLightSetting(entry)}
    />
  );
}

/**
 * Works as the notes sub-row does, but shows the current limit: the same count fills both title
 * and description, so they cannot disagree.
 */
function MistakeCountSubRow({ model, s }: { model: GlobalModel; s: S }) {
  useModelValue(model, selectMistakeSubRow);
  const entry = usePageEntry();
  const count = model.mistakeLimitCount;
  return (
    <SettingsRouteSubItem
      title={s.mistakeLimitNumber(count)}
      description={s.mistakeLimitDesc(count)}
      enabled={model.enableMistakeLimit}
      onTap={() => void RouteUtil.navigateToMistakeLimitSetting(entry)}
    />
  );
}

/**
 * Feedback: a tap writes a mail. Away from Android, where the settings have
 * no redeem row, a finger resting on it for 10 s opens the redeem-code entry.
 */
function FeedbackRow({ entry, s }: { entry: NavEntry; s: S }) {
  // One hold object must survive redraws, since it keeps the running timer and the fired flag.
  // With a new one on each render, lifting the finger would stop the wrong timer and the entry
  // could still open.
  const hold = useMemo(
    () =>
      new FeedbackHold(() => {
        // Ten seconds after the touch the page may have gone, hence the check. The entry is looked
        // up only now, so one installed after this row was drawn is still used.
        if (entry.mounted) void redeemCodeEntry().show(entry);
      }),
    [entry],
  );
  // Leaving the page in mid-hold brings no lift event, so the cleanup ends the interval.
  useEffect(() => () => hold.stop(), [hold]);
  const mail = () => void LauncherUtils.feedback(null);
  // This return comes after the hooks because React needs them in the same order on every render.
  // No pointer handler is attached here, so the hold never starts.
  if (runtimeOs() === 'android')
    return <SettingsRouteItem icon={MyIcons.feedback} title={s.feedback} onTap={mail} />;
  // On a lift, pointer up comes before the click: the first stops the timer, the second asks
  // whether the hold fired. Released after 4 s, the row writes a mail; released after 12 s, it has
  // opened the redeem entry at the tenth and the click does nothing. The context menu is held back
  // because a long press can bring it up in the middle of the count.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the button inside takes taps and keys; this only times a resting finger
    <div
      className="options-page__hold"
      data-testid="feedback-row"
      onPointerDown={() => hold.down()}
      onPointerUp={() => hold.stop()}
      onPointerCancel={() => hold.stop()}
      onContextMenu={(e) => e.preventDefault()}
    >
      <SettingsRouteItem
        icon={MyIcons.feedback}
        title={s.feedback}
        onTap={() => {
          // Asking also clears the flag, so this must be called once per tap.
          if (!hold.takeFired()) mail();
        }}
      />
    </div>
  );
}

const selectDebug = (m: GlobalModel) => m.enableDebug;

const selectLinked = (m: UserModel) => m.account.isLogged();

/** Log out, and on iOS delete the account: only for a linked account, following it as it changes. */
function AccountRows({ entry, s }: { entry: NavEntry; s: S }) {
  const user = useUserModel();
  // The user model may be absent, and the comparison with true turns that into not linked.
  const linked = useOptionalModelValue(user, selectLinked) === true;
  // The check on user also narrows its type, so both dialogs below receive a real model.
  if (!user || !linked) return null;
  return (
    <>
      <SettingsCenterItem title={s.logout} onTap={() => void AccountLogoutDialog.show(entry, user)} />
      {runtimeOs() === 'ios' ? (
        <SettingsCenterItem
          title={s.deleteAccount}
          onTap={() => void AccountDeleteDialog.show(entry, user)}
        />
      ) : null}
    </>
  );
}

/**
 * The input is uncontrolled: each edit is handed up through onText and the caller keeps the latest
 * text, so typing redraws nothing.
 */
function AccessCodeField({ onText }: { onText: (text: string) => void }) {
  return (
    <label className="access-code">
      <span className="access-code__label">Password</span>
      <span className="access-code__field">
        <MyIcon icon={MyIcons.lock} size={20} />
        <input
          className="access-code__input"
          type="password"
          autoComplete="off"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder="Enter Your Password"
          onChange={(e) => onText(e.target.value)}
        />
      </span>
    </label>
  );
}

/** The settings page: links, every game setting as a switch, the version line. */
export function OptionsPage() {
  // The model is settled here, with the app-wide one as fallback, so that the body can pass it to
  // its hooks without handling a missing one.
  const model = useGlobalModel() ?? appGlobalModel();
  return <OptionsBody model={model} />;
}

function OptionsBody({ model }: { model: GlobalModel }) {
  const entry = usePageEntry();
  const s = useTexts();
  // The stored flag alone is not enough: if it is on in a build without debug pages, the button
  // stays hidden. The hook stands first so that it runs on every render.
  const debugOn = useModelValue(model, selectDebug) && debugPagesBuilt();
  const [version, setVersion] = useState('');
  // The run of taps must outlast redraws, and counting a tap needs no redraw, so the gate sits in
  // a ref and not in state.
  const gate = useRef(new VersionTapGate());
  // Read again whenever the remote configuration is activated.
  useRemoteText('game_auto_hint_cfg_v1');
  // Hiding the row leaves the stored autoHint setting as it is.
  const autoAssist = RemoteConfigUtil.getInstance().getGameAutoHintConfig().enable;

  // Joins version and build number, so 2.4.0 and 118 become 2.4.0-118. The live flag drops an
  // answer that arrives after the page has gone. On failure the version stays empty, so the
  // placeholder remains and there is no version line to tap.
  useEffect(() => {
    let live = true;
    platform()
      .device.packageInfo()
      .then((p) => {
        if (live) setVersion(`${p.version}-${p.buildNumber}`);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  // Shared by the debug button, the version line and the code dialog.
  const openDebug = () => void RouteUtil.navigationToDebug(entry);

  // Each opening starts with an empty text, and nothing is compared until the dialog is confirmed.
  const askAccessCode = () => {
    let typed = '';
    void DialogUtils.showSimpleAlertDialog(
      <AccessCodeField onText={(t) => (typed = t)} />,
      entry,
      () => {
        // Hashing is asynchronous, so the page may close before the result is in; the mounted
        // check keeps navigation from starting on a page that has gone. A text that does not match
        // opens nothing.
        void matchesAccessCode(typed).then((ok) => {
          if (ok && entry.mounted) openDebug();
        });
      },
      'enter',
      'Debug Mode',
    );
  };

  // With the debug flag on, a single tap opens the page and the gate is not touched. Otherwise
  // each tap goes to the gate first, before the build is checked, and the eleventh quick one asks
  // for the code. The gate keeps its count after that, so a twelfth tap within 800 ms would ask
  // again.
  const tapVersion = () => {
    if (model.enableDebug && debugPagesBuilt()) {
      openDebug();
      return;
    }
    // Builds without an access code have no way in.
    if (gate.current.tap(Date.now()) && debugPagesBuilt()) askAccessCode();
  };

  // The order here is the order on screen. The two switches without a bottom line must stay
  // directly above their sub-rows, or the missing line would join them to an unrelated setting.
  return (
    <SimplePage title={s.settings}>
      <div className="options-page">
        <SettingsRouteItem
          icon={MyIcons.history}
          title={s.history}
          onTap={() => void RouteUtil.navigateToHistory(entry)}
        />
        <SettingsRouteItem
          icon={MyIcons.statistics}
          title={s.statistics}
          onTap={() => void RouteUtil.navigateToStatistics(entry)}
        />
        <SettingsRouteItem
          icon={MyIcons.howToPlay}
          title={s.playIntroduction}
          onTap={() => void RouteUtil.navigateToHowToPlay(entry)}
        />
        <FeedbackRow entry={entry} s={s} />
        {SWITCHES_BEFORE_NOTES.map((row) => (
          <Switch key={row.key} row={row} model={model} s={s} />
        ))}
        {autoAssist ? <Switch row={AUTO_ASSIST} model={model} s={s} /> : null}
        {NOTE_SWITCHES.map((row) => (
          <Switch key={row.key} row={row} model={model} s={s} />
        ))}
        <Switch
          row={{
            key: 'enableHighlightNotes',
            icon: MyIcons.highlightNotes,
            title: (t) => t.highlightNotes,
            bottomLine: false,
          }}
          model={model}
          s={s}
        />
        <NotesModeSubRow model={model} s={s} />
        <Switch
          row={{
            key: 'enableMistakeLimit',
            icon: MyIcons.mistakeLimit,
            title: (t) => t.mistakeLimit,
            bottomLine: false,
          }}
          model={model}
          s={s}
        />
        <MistakeCountSubRow model={model} s={s} />
        {HIGHLIGHT_SWITCHES.map((row) => (
          <Switch key={row.key} row={row} model={model} s={s} />
        ))}
        {/* Away from Android the resting finger on Feedback is the way to it. */}
        {runtimeOs() === 'android' ? (
          <SettingsRouteItem
            icon={MyIcons.redeem}
            title={s.redeem_code}
            onTap={() => void redeemCodeEntry().show(entry)}
          />
        ) : null}
        <SettingsRouteItem
          icon={MyIcons.translator}
          title={s.become_translator}
          onTap={() => void LauncherUtils.launchURL(translatorFormUrl)}
        />
        <AccountRows entry={entry} s={s} />
        {debugOn ? (
          <button type="button" className="options-page__debug plain-button" onClick={openDebug}>
            Debug Page
          </button>
        ) : null}
        {/* The version line doubles as the testers' way in. Until the version is read it holds
            its place without being a nameless button. */}
        {version ? (
          <button
            type="button"
            className="options-page__version plain-button"
            data-testid="version-line"
            onClick={tapVersion}
          >
            {s.version(version)}
          </button>
        ) : (
          <div className="options-page__version" aria-hidden="true" />
        )}
        <div className="options-page__links">
          <button
            type="button"
            className="plain-button"
            onClick={() => void LauncherUtils.launchURL(AppLinks.privacyPolicyUrl)}
          >
            {s.privacyPolicy}
          </button>
          <span aria-hidden="true">|</span>
          <button
            type="button"
            className="plain-button"
            onClick={() => void LauncherUtils.launchURL(AppLinks.termsOfServiceUrl)}
          >
            {s.serviceTerms}
          </button>
        </div>
      </div>
    </SimplePage>
  );
}
