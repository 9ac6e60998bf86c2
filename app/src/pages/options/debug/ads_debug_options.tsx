/*
 * Draws the ads debug page around one AdsDebugModel that the page creates and owns. Edits go to
 * the model, which stores them and notifies; the body then redraws from the model's config. The
 * consent device id and geography are not fields of the model, so useStoredConsent reads them from
 * the preferences again on each notification. The ad units on offer arrive later, from the shared
 * ad manager's source. Both consent rows have content only when remote configuration gives 'admob'
 * as the type.
 */
import { useModel, useOwnedModel } from '@sumora/kit';
import { useEffect, useState } from 'react';
import { AdManager } from '../../../ad/ad_manager';
import { AdUnitIdConfig } from '../../../ad/ad_unit_id_config';
import { OrvoApplovinPlugin } from '../../../ad/orvo_applovin_plugin';
import type { NavEntry } from '../../../route/navigator';
import { usePageEntry } from '../../../route/page_hooks';
import { RouteUtil } from '../../../route/route_util';
import { AdUnitItem } from '../../../storage/preference/ads_debug_config';
import { PreferencesUtil } from '../../../storage/preference/preferences_util';
import { RemoteConfigUtil } from '../../../util/remote_config_util';
import { SimplePage } from '../../component/simple_page';
import { DialogUtils } from '../../dialog/plain_dialog_utils';
import {
  AdsDebugModel,
  ConsentDebugGeography,
  geographyName,
  MaxProvider,
  testDeviceIdOf,
} from './ads_debug_model';
import { DebugField, DebugRow } from './debug_rows';

/** A labelled drop-down of ad units: "Online" and the source's units. */
function AdUnitSelector({
  enabled,
  title,
  selected,
  source,
  onChanged,
}: {
  enabled: boolean;
  title: string;
  selected: AdUnitItem | null;
  source: AdUnitItem[];
  onChanged: (item: AdUnitItem) => void;
}) {
  // Online is always index 0. The index doubles as the option's value, which is how onChange finds
  // the item again.
  const choices = [AdUnitItem.online, ...source];
  // Items are matched by name and id, since one read back from storage is a different object from
  // the one listed. findIndex gives -1 for no match and the max turns that into 0, so a stored
  // 'Earned' reads as Online until the source's units arrive; the stored choice itself is not
  // touched.
  const shown = Math.max(
    0,
    choices.findIndex((c) => c.name === selected?.name && c.adUnitId === selected?.adUnitId),
  );
  return (
    <label className="debug-row">
      <span>{title}</span>
      <select
        className="debug-select"
        disabled={!enabled}
        value={shown}
        onChange={(e) => onChanged(choices[Number(e.target.value)])}
      >
        {choices.map((c, i) => (
          <option key={`${c.name}_${c.adUnitId}`} value={i}>
            {c.name}
          </option>
        ))}
      </select>
    </label>
  );
}

/** What rows 4 and 5 read: afresh when the page opens and whenever the model notifies. */
function useStoredConsent(model: AdsDebugModel) {
  // Stays null until the first read is done, which the device row shows as blank text, unlike a
  // finished read that found no id and shows 'null'.
  const [stored, setStored] = useState<{ id: string | null; geography: number | null } | null>(null);
  useEffect(() => {
    // Cleared on cleanup, so a read that finishes after the page has closed or the model has
    // changed sets no state.
    let live = true;
    // Both values are awaited together and set in one step, so the two rows come from the same
    // read.
    const read = () => {
      const prefs = PreferencesUtil.getInstance();
      void Promise.all([
        prefs.getAdmobConsentTestDeviceId(),
        prefs.getAdmobConsentConsentDebugGeography(),
      ]).then(([id, geography]) => {
        if (live) setStored({ id, geography });
      });
    };
    read();
    // The listener does not know what changed, so choosing an ad unit also repeats this read.
    // Without it a newly stored id or geography would not appear, as the model's notification
    // carries no values.
    const stop = model.addListener(read);
    return () => {
      live = false;
      stop();
    };
  }, [model]);
  return stored;
}

async function showTestDeviceDialog(model: AdsDebugModel, context: NavEntry): Promise<void> {
  // The field is prefilled from the preferences and not from the row, so the dialog has to wait
  // for this read. The page may close meanwhile, hence the mounted check that follows.
  let typed = (await PreferencesUtil.getInstance().getAdmobConsentTestDeviceId()) ?? '';
  if (!context.mounted) return;
  void DialogUtils.showSimpleAlertDialog(
    <DebugField hint="Input Test Device" initial={typed} onText={(t) => (typed = t)} />,
    context,
    () => {
      // Text that is no valid id, blank text included, leaves the stored id as it was; removing it
      // takes the Clear button, which stores null.
      const id = testDeviceIdOf(typed);
      if (id !== null) void model.setAdmobConsentTestDeviceId(id);
    },
    'Ok',
    'Consent Test Device \nadb logcat -s UserMessagingPlatform',
    { negativeText: 'Clear', onNegative: () => void model.setAdmobConsentTestDeviceId(null) },
  );
}

/** The ads debug page: the mediation debugger, the consent flow's debug settings, the debug ad units and the unit ids. */
export function AdsDebugOptions() {
  // init is started but not awaited, so the page can first appear with the default settings and
  // redraws when the model notifies after loading.
  const model = useOwnedModel(() => {
    const made = new AdsDebugModel();
    void made.init();
    return made;
  });
  return model ? <AdsDebugBody model={model} /> : <SimplePage title="Ads Debug" />;
}

function AdsDebugBody({ model }: { model: AdsDebugModel }) {
  const entry = usePageEntry();
  useModel(model);
  // Empty until the ad manager is ready, and it stays empty for a source other than the house ads;
  // the selectors then offer Online alone.
  const [source, setSource] = useState<AdUnitItem[]>([]);
  useEffect(() => {
    let live = true;
    void AdManager.shared().then((m) => {
      if (live) setSource(MaxProvider.bannerSource(m.source));
    });
    return () => {
      live = false;
    };
  }, []);
  const stored = useStoredConsent(model);
  // Read at each render without a subscription, so a new remote value appears only when something
  // else redraws the page.
  const gdprType = RemoteConfigUtil.getInstance().getGdprConfig().type;
  const admob = gdprType === 'admob';
  const config = model.config;

  const toggleGdpr = async () => {
    // forceGdpr changes gdprForced before it returns, so the next line already sees the new value:
    // switching on goes ahead with the resets, switching off stops there.
    model.forceGdpr(!model.gdprForced);
    if (!model.gdprForced) return;
    // This reset and the manager's are both awaited before the home page opens, so it starts with
    // them done. If this page was closed in the meantime, no navigation happens.
    await PreferencesUtil.getInstance().setLatestShownFundingChoicesTime(0);
    await (await AdManager.shared()).resetGdpr();
    if (entry.mounted) RouteUtil.navigateToHomePage(entry);
  };

  // The geography select works with names while the preferences hold an index: picking 'NOT_EEA'
  // stores 2, and geographyName turns 2 back into that name. For a type other than 'admob' the two
  // consent rows become empty boxes, so the number of rows stays the same. The unit selectors are
  // disabled while debugging is off but still show the chosen units.
  return (
    <SimplePage title="Ads Debug">
      <div className="debug-page">
        <DebugRow onTap={() => void OrvoApplovinPlugin.openDebugger()}>
          <span>Max Debugger</span>
        </DebugRow>
        <label className="debug-row">
          <span>Force show Gdpr</span>
          <input
            type="checkbox"
            role="switch"
            className="debug-switch"
            checked={model.gdprForced}
            aria-checked={model.gdprForced}
            onChange={() => void toggleGdpr()}
          />
        </label>
        <DebugRow>
          <span>Gdpr Type:{gdprType}</span>
        </DebugRow>
        {admob ? (
          <DebugRow onTap={() => void showTestDeviceDialog(model, entry)}>
            <span className="debug-row__value">
              {stored ? `Consent test Device:${stored.id ?? 'null'}` : ''}
            </span>
          </DebugRow>
        ) : (
          <div className="debug-row" />
        )}
        {admob ? (
          <label className="debug-row debug-row--start">
            <span>Consent Debug Geography:</span>
            <select
              className="debug-select debug-select--blue"
              value={geographyName(stored?.geography ?? null)}
              onChange={(e) =>
                void model.setAdmobConsentConsentDebugGeography(
                  ConsentDebugGeography.indexOf(e.target.value as (typeof ConsentDebugGeography)[number]),
                )
              }
            >
              {ConsentDebugGeography.map((name) => (
                <option key={name} value={name}>
                  {name}
                </option>
              ))}
            </select>
          </label>
        ) : (
          <div className="debug-row" />
        )}
        <label className="debug-row">
          <span>Enable Ads Debug</span>
          <input
            type="checkbox"
            role="switch"
            className="debug-switch"
            checked={config.debugEnabled}
            aria-checked={config.debugEnabled}
            onChange={(e) => model.change({ debugEnabled: e.target.checked })}
          />
        </label>
        <AdUnitSelector
          enabled={config.debugEnabled}
          title="Banner"
          selected={config.bannerItem}
          source={source}
          onChanged={(item) => model.change({ bannerItem: item })}
        />
        <AdUnitSelector
          enabled={config.debugEnabled}
          title="Interstitial"
          selected={config.interstitialItem}
          source={source}
          onChanged={(item) => model.change({ interstitialItem: item })}
        />
        <AdUnitSelector
          enabled={config.debugEnabled}
          title="Video Ads"
          selected={config.videoItem}
          source={source}
          onChanged={(item) => model.change({ videoItem: item })}
        />
        {(
          [
            ['Banner UnitId:', AdUnitIdConfig.getBannerAdUnitId()],
            ['Banner Amazon SlotId:', AdUnitIdConfig.getAmazonBannerSlotId()],
            ['Inter UnitId:', AdUnitIdConfig.getInterstitialAdUnitId()],
            ['Inter Amazon SlotId:', AdUnitIdConfig.getAmazonInterstitialSlotId()],
            ['Reward UnitId:', AdUnitIdConfig.getRewardBasedVideoAdUnitId()],
          ] as const
        ).map(([label, id]) => (
          <DebugRow key={label}>
            <span className="debug-row__value">
              {label}
              {id}
            </span>
          </DebugRow>
        ))}
        <div className="debug-page__end" />
      </div>
    </SimplePage>
  );
}
