/*
 * Draws the testers' menu, whose rows copy identifiers, switch debug mode, show the storage answer
 * or open other pages and dialogs. The page owns a DebugModel that holds the remote-value filter
 * and the persistence answer. Small components subscribe to the single value they show. Opening
 * the remote values reads them once; typing then sets the model's filter, and its notification
 * redraws the list inside the dialog.
 */
import { ChangeNotifier, logger, useModelValue, useOptionalModelValue, useOwnedModel } from '@sumora/kit';
import { useEffect } from 'react';
import { type Locale, localeFromTag, localeName } from '../../../generated/locales';
import { useLocalizations } from '../../../generated/localizations';
import { usePageEntry } from '../../../route/page_hooks';
import { RouteUtil } from '../../../route/route_util';
import type { ViewContext } from '../../../route/view_context';
import { RemoteRepository } from '../../../storage/content/remote_repository';
import { StoragePersistence } from '../../../storage/storage_persistence';
import { appGlobalModel } from '../../../store/app_models';
import type { GlobalModel } from '../../../store/global_model';
import { useGlobalModel } from '../../../store/global_model_context';
import { useUserModel } from '../../../store/user_model';
import { ClipboardUtil } from '../../../util/clipboard_util';
import { normalizedLanguage } from '../../../util/locale_codes';
import { hasPlatform, platform } from '../../../util/platform/services';
import { RemoteConfigUtil } from '../../../util/remote_config_util';
import { DialogUtils } from '../../../widgets/dialog_utils';
import { SimplePage } from '../../component/simple_page';
import { DebugField, DebugRow } from './debug_rows';
import '../../../widgets/plain_button.css';

/**
 * The page's locale as language and country ("en_US"). Catalogs are chosen by
 * language alone, so a page locale without a country takes the device's when
 * both speak the same language.
 */
export function debugLocaleText(page: Locale, device: Locale | null): string {
  // Language codes are normalized before they are compared, so a page in 'he' matches a device set
  // to 'iw-IL' and gets 'he_IL'.
  const sameLanguage =
    device !== null && normalizedLanguage(device.languageCode) === normalizedLanguage(page.languageCode);
  // The page locale stays as it is when it has a country, when the languages differ or the device
  // locale is unknown, and when the device names no country. So 'pt' on 'es-BR' stays 'pt', while
  // 'de' on 'de-AT' goes on to become 'de_AT'.
  if (page.countryCode || !sameLanguage || !device.countryCode) return localeName(page);
  return localeName({ languageCode: page.languageCode, countryCode: device.countryCode });
}

/** The browser's kept answer to persistent storage, as the debug menu shows it. */
function persistenceText(answer: boolean | null | undefined): string {
  // undefined and null must stay apart: the first means the answer has not been loaded yet, the
  // second that loading ended without one.
  if (answer === undefined) return '…';
  if (answer === null) return 'not asked';
  return answer ? 'granted' : 'refused';
}

/**
 * The debug menu's own state: the filter of the remote-configuration dialog,
 * kept while the page is open, and the kept answer to persistent storage.
 */
class DebugModel extends ChangeNotifier {
  private _filter = '';
  /**
   * undefined until loadPersistence has finished; afterwards true, false or null.
   */
  private _persistence: boolean | null | undefined = undefined;

  get persistence(): boolean | null | undefined {
    return this._persistence;
  }

  async loadPersistence(): Promise<void> {
    // A failed read becomes null, so the row says 'not asked' instead of waiting on '…' for good.
    const answer = await StoragePersistence.answer().catch(() => null);
    // The page can close and dispose of the model while the answer is awaited; the late answer is
    // then dropped without notifying.
    if (this.disposed) return;
    this._persistence = answer;
    this.notifyListeners();
  }

  get filter(): string {
    return this._filter;
  }

  set filter(value: string) {
    this._filter = value;
    // Typing in the dialog ends up here, and this notification is what narrows the list already on
    // screen.
    this.notifyListeners();
  }

  /** Every remote value as "key:value" lines, only keys holding the filter (case-sensitive) when one is set. */
  remoteLines(all: readonly [string, string][]): string {
    // The filter is matched against keys alone. With 'ad', the pair 'ad_type' and 'x' gives the
    // line 'ad_type:x', while a pair with 'ad' only in its value is left out.
    const filter = this._filter;
    return all
      .filter(([key]) => filter === '' || key.includes(filter))
      .map(([key, value]) => `${key}:${value}`)
      .join('\n');
  }
}

const selectFilter = (m: DebugModel) => m.filter;

function RemoteConfigList({ model, all }: { model: DebugModel; all: readonly [string, string][] }) {
  // The returned filter is not used, as remoteLines reads it from the model. The call is needed
  // for the subscription: without it the list would not follow the typing.
  useModelValue(model, selectFilter);
  return (
    <div className="debug-dialog-text" data-testid="remote-config-list">
      {model.remoteLines(all)}
    </div>
  );
}

/** Every remote value, read once, narrowed while the tester types; "cancel" and "ok" only close it. */
function showRemoteConfigDialog(model: DebugModel, context: ViewContext | null): Promise<unknown> {
  // A snapshot taken when the dialog opens: values fetched later appear only after it is opened
  // again, while typing filters this same array without another read.
  const all = RemoteConfigUtil.getInstance().getAll();
  return DialogUtils.showSimpleAlertDialog(
    <>
      <DebugField hint="Input Filter" red onText={(text) => (model.filter = text)} />
      <RemoteConfigList model={model} all={all} />
    </>,
    context,
    'RemoteConfig',
  );
}

const selectDebug = (m: GlobalModel) => m.enableDebug;
const selectPersistence = (m: DebugModel) => m.persistence;

function PersistenceRow({ model }: { model: DebugModel | null }) {
  // Loads once the model exists, and again if a different model takes its place; until there is
  // one, the effect does nothing.
  useEffect(() => {
    void model?.loadPersistence();
  }, [model]);
  // With no model yet, undefined is passed on below, so the row shows the same '…' as for an
  // answer still loading.
  const answer = useOptionalModelValue(model, selectPersistence);
  return (
    <DebugRow>
      <span className="debug-row__value">
        Persistent storage: {persistenceText(model ? answer : undefined)}
      </span>
    </DebugRow>
  );
}

function DebugSwitchRow({ model }: { model: GlobalModel }) {
  // The row follows the flag through this subscription, so the text changes after a tap without
  // the tap handler setting any state here.
  const on = useModelValue(model, selectDebug);
  return (
    <DebugRow onTap={() => (model.enableDebug = !model.enableDebug)}>
      <span>Debug: {String(on)}</span>
    </DebugRow>
  );
}

/** The device record and the back-end user of the account, as the user model holds them; a missing one is null. */
function useIdentifiers(): { deviceId: string | null; deviceToken: string | null; uid: string | null } {
  const user = useUserModel();
  const device = user?.deviceInfo ?? null;
  // The device fields use ||, so an empty text also turns into null; the uid uses ??, so only a
  // missing one does.
  return {
    deviceId: device?.deviceId || null,
    deviceToken: device?.deviceToken || null,
    uid: user?.account.user?.uid ?? null,
  };
}

function copy(text: string | null): void {
  // A missing identifier is copied as the word 'null', the same text its row shows, so a tap still
  // replaces what was on the clipboard.
  void ClipboardUtil.setText(text ?? 'null');
}

/** The testers' menu: identifiers to copy, debug mode, the three debug pages, remote values, mirrors and the log. */
export function DebugOptions() {
  const entry = usePageEntry();
  // When the context provides no global model, the app-wide one is used, so the debug switch has a
  // model to work on either way.
  const global = useGlobalModel() ?? appGlobalModel();
  const model = useOwnedModel(() => new DebugModel());
  const scope = useLocalizations();
  // Without a localization scope the row reads 'null'. Without platform services the device locale
  // counts as unknown, and the page's own locale is shown unchanged.
  const locale = scope
    ? debugLocaleText(scope.locale, hasPlatform() ? localeFromTag(platform().device.localeTag()) : null)
    : 'null';
  const { deviceId, deviceToken, uid } = useIdentifiers();

  const cdnTest = async () => {
    // Awaited so that the log opens only after the attempt has ended, narrowed to the 'CDN' tag.
    // If the download rejects, the log does not open, and neither does it once the page has
    // closed.
    await RemoteRepository.instance.downloadEventConfigFile('UUID_FOR_TEST');
    if (entry.mounted) void DialogUtils.showLogViewDialog(entry, { selectTag: 'CDN' });
  };

  // The Remote Config row ignores taps until the model exists, because the dialog keeps its filter
  // there; the Force fetch button in the same row does not need the model.
  return (
    <SimplePage title="Debug Mode">
      <div className="debug-page">
        <DebugRow onTap={() => copy(locale)}>
          <span className="debug-row__value">locale: {locale}</span>
        </DebugRow>
        <DebugRow
          onTap={() => {
            logger.d(`[DEBUGMODE] deviceId saveDeviceIdToClipboard ${deviceId}`);
            copy(deviceId);
          }}
        >
          <span className="debug-row__value">DeviceId : {String(deviceId)}</span>
        </DebugRow>
        <DebugRow onTap={() => copy(deviceToken)}>
          <span className="debug-row__value">DeviceToken: {String(deviceToken)}</span>
        </DebugRow>
        <DebugRow
          onTap={() => {
            logger.d(`[DEBUGMODE] uid saveTokenToClipboard ${uid}`);
            copy(uid);
          }}
        >
          <span className="debug-row__value">Uid: {String(uid)}</span>
        </DebugRow>
        <DebugSwitchRow model={global} />
        <PersistenceRow model={model} />
        <DebugRow onTap={() => void RouteUtil.navigationToActivityDebug(entry)}>
          <span>Activity</span>
        </DebugRow>
        <DebugRow onTap={() => void RouteUtil.navigationToGameDebug(entry)}>
          <span>Game</span>
        </DebugRow>
        <DebugRow onTap={() => void RouteUtil.navigationToAdsDebug(entry)}>
          <span>Ads Debug</span>
        </DebugRow>
        <DebugRow label="Remote Config" onTap={() => model && void showRemoteConfigDialog(model, entry)}>
          <span>Remote Config</span>
          <button
            type="button"
            className="debug-text-button plain-button"
            onClick={() => void RemoteConfigUtil.getInstance().forceFetchForTest()}
          >
            Force fetch
          </button>
        </DebugRow>
        <DebugRow onTap={() => void cdnTest()}>
          <span>CDN Test</span>
        </DebugRow>
        <DebugRow onTap={() => void DialogUtils.showLogViewDialog(entry)}>
          <span>Log Stack</span>
        </DebugRow>
      </div>
    </SimplePage>
  );
}
