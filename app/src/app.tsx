import { useOptionalModelValue } from '@sumora/kit';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type Later, startAppLifecycleWork, startAppRootWork } from './app_root_work';
import { appRootModels, appShell, appSyncModel } from './app_shell';
import { AppLocalizationDelegate } from './generated/l10n';
import {
  fallbackLocale,
  type Locale,
  languageTagOf,
  localeFromTag,
  resolveAppLocale,
  textDirectionOf,
} from './generated/locales';
import { Localizations } from './generated/localizations';
import { NumweaveSLocalizationsDelegate } from './generated/numweave_l10n';
import { type AppTheme, AppThemes } from './model/theme/app_theme';
import type { ThemeModel } from './model/theme/theme_model';
import { ThemeModelContext } from './model/theme/theme_model_context';
import type { ActivityModel } from './pages/activity/activity_model';
import { ActivityModelContext } from './pages/activity/activity_model_context';
import type { RiskActivityModel } from './pages/risk/risk_activity_model';
import { RiskActivityModelContext } from './pages/risk/risk_activity_model_context';
import { AppLifecycle } from './route/app_lifecycle';
import { NavigatorModel } from './route/deep_link/navigator_model';
import { afterFirstPageIn, afterFirstScreen } from './route/first_screen';
import { preloadGamePage } from './route/game_page_code';
import { NavigatorView, type PageGuard } from './route/navigator_view';
import { RouteUtil } from './route/route_util';
import type { GlobalModel } from './store/global_model';
import { GlobalModelContext } from './store/global_model_context';
import { PushModelContext } from './store/push_model_context';
import { SyncModelContext } from './store/sync/sync_model_context';
import { UserModelContext } from './store/user_model';
import { CrashlyticsUtils } from './util/crashlytics_utils';
import { hasPlatform, platform } from './util/platform/services';
import { runtimeOs } from './util/runtime_os';
import { AppThemeContext, applyAppTheme } from './widgets/app_theme_scope';
import { CrashView } from './widgets/crash_view';
import { DatabaseDownloadBar } from './widgets/database_download_bar';
import { ErrorBoundary } from './widgets/error_boundary';
import { SafeAreaInsetsScope } from './widgets/safe_area_insets';
import { StorageNoticeBanner } from './widgets/storage_notice_banner';
import './app.css';

export interface MyAppProps {
  /** A fixed colour set (tests); otherwise the theme model's theme in use. */
  appTheme?: AppTheme;
  /** The themes; a change of the theme in use restyles every page with one style change. */
  themeModel?: ThemeModel | null;
  /** The settings loaded at start-up, provided to the whole tree. */
  globalModel?: GlobalModel | null;
}

const selectAppTheme = (m: ThemeModel) => m.inUseTheme.appTheme;

/** The app's texts, then the mini-game's. */
export const LOCALIZATION_DELEGATES = [AppLocalizationDelegate, NumweaveSLocalizationsDelegate];

/** The device's locale among the app's, or the fallback without device services. */
export function appLocale(): Locale {
  return hasPlatform() ? resolveAppLocale(localeFromTag(platform().device.localeTag())) : fallbackLocale;
}

/**
 * A model of the root that reads and writes the database (the timed events,
 * the adventures): its code loads and it is made when `later` runs, and it is
 * disposed with the root; null before, and without platform services.
 */
function useLaterRootModel<T extends { dispose(): void }>(
  later: Later,
  load: () => Promise<() => T>,
  reason: string,
): T | null {
  const [model, setModel] = useState<T | null>(null);
  const loader = useRef(load);
  useEffect(() => {
    if (!hasPlatform()) return;
    let made: T | null = null;
    let live = true;
    const cancel = later(() => {
      loader
        .current()
        .then((make) => {
          if (!live) return;
          made = make();
          setModel(made);
        })
        .catch((e) => CrashlyticsUtils.recordError(e, null, { reason }));
    });
    return () => {
      live = false;
      cancel();
      setModel(null);
      made?.dispose();
    };
  }, [later, reason]);
  return model;
}

const loadActivityModel = async (): Promise<() => ActivityModel> =>
  (await import('./pages/activity/app_activity_model')).makeAppActivityModel;
const loadRiskActivityModel = async (): Promise<() => RiskActivityModel> =>
  (await import('./pages/risk/app_risk_activity_model')).makeAppRiskActivityModel;

/** Starts the app again from its first page, when the root itself has failed. */
function restartApp(): void {
  window.location.assign(import.meta.env.BASE_URL ?? '/');
}

/** A failing page shows the crash view in its own place; the stack below keeps running. */
const CrashGuard: PageGuard = ({ entry, children }) => (
  <ErrorBoundary fallback={() => <CrashView onHome={() => void RouteUtil.navigateToHomePage(entry)} />}>
    {children}
  </ErrorBoundary>
);

/** The app root; should the root itself fail, a crash view whose button starts the app again. */
export function MyApp(props: MyAppProps) {
  return (
    <ErrorBoundary fallback={() => <CrashView onHome={restartApp} />}>
      <AppRoot {...props} />
    </ErrorBoundary>
  );
}

/** The colour set on the root element, the navigator, the back key and the app life cycle. */
function AppRoot({ appTheme: fixedTheme, globalModel = null, themeModel = null }: MyAppProps) {
  const inUse = useOptionalModelValue(themeModel, selectAppTheme);
  const appTheme = fixedTheme ?? inUse ?? AppThemes.getAppTheme('normal');
  const { navigator } = appShell();
  const roots = useMemo(() => (hasPlatform() ? appRootModels() : null), []);
  // The root's work that no first screen needs waits until one is up.
  const later = useCallback<Later>((run) => afterFirstScreen(navigator, run), [navigator]);
  const activityModel = useLaterRootModel(later, loadActivityModel, 'event model');
  const riskActivityModel = useLaterRootModel(later, loadRiskActivityModel, 'adventure model');
  const rootRef = useRef<HTMLDivElement>(null);
  const locale = useMemo(appLocale, []);

  useLayoutEffect(() => {
    if (rootRef.current) applyAppTheme(rootRef.current, appTheme);
  }, [appTheme]);

  // The whole document mirrors for right-to-left languages; boards and key rows opt out in their styles.
  useLayoutEffect(() => {
    document.documentElement.lang = languageTagOf(locale);
    document.documentElement.dir = textDirectionOf(locale);
  }, [locale]);

  useEffect(() => {
    if (!hasPlatform()) return;
    // Link intake lasts as long as the root; links wait for the home page.
    const links = new NavigatorModel();
    const stopLifecycleWork = startAppLifecycleWork();
    return () => {
      stopLifecycleWork();
      links.dispose();
    };
  }, []);

  useEffect(
    () => (hasPlatform() ? startAppRootWork(globalModel, roots, later) : undefined),
    [globalModel, roots, later],
  );

  // A first game started from the home page finds its code at hand.
  useEffect(() => (hasPlatform() ? afterFirstPageIn(navigator, preloadGamePage) : undefined), [navigator]);

  useEffect(() => {
    const lifecycle = AppLifecycle.instance;
    lifecycle.start();
    if (!hasPlatform()) return () => lifecycle.stop();
    const offBack = platform().lifecycle.onBackButton(() => {
      // Nothing left to close: a phone leaves the app, the web stays.
      if (!navigator.handleBack() && runtimeOs() === 'android') void platform().lifecycle.exit();
    });
    return () => {
      offBack();
      lifecycle.stop();
    };
  }, [navigator]);

  return (
    <GlobalModelContext.Provider value={globalModel}>
      <PushModelContext.Provider value={roots?.pushModel ?? null}>
        <UserModelContext.Provider value={roots?.userModel ?? null}>
          <SyncModelContext.Provider value={roots ? appSyncModel() : null}>
            <ThemeModelContext.Provider value={themeModel}>
              <ActivityModelContext.Provider value={activityModel}>
                <RiskActivityModelContext.Provider value={riskActivityModel}>
                  <AppThemeContext.Provider value={appTheme}>
                    <div ref={rootRef} data-testid="app-root" className="app-root">
                      <SafeAreaInsetsScope>
                        <Localizations locale={locale} delegates={LOCALIZATION_DELEGATES}>
                          <NavigatorView navigator={navigator} pageGuard={CrashGuard} />
                          {hasPlatform() && <StorageNoticeBanner />}
                          {hasPlatform() && <DatabaseDownloadBar />}
                        </Localizations>
                      </SafeAreaInsetsScope>
                    </div>
                  </AppThemeContext.Provider>
                </RiskActivityModelContext.Provider>
              </ActivityModelContext.Provider>
            </ThemeModelContext.Provider>
          </SyncModelContext.Provider>
        </UserModelContext.Provider>
      </PushModelContext.Provider>
    </GlobalModelContext.Provider>
  );
}
