import { NumweaveSLocalizationsDelegate } from 'numweave/generated/numweave_s.ts';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { startAppLifecycleWork, startAppRootWork } from './app_root_work';
import { appShell } from './app_shell';
import { AppLocalizationDelegate } from './generated/l10n';
import { fallbackLocale, localeFromTag, resolveAppLocale } from './generated/locales';
import { Localizations } from './generated/localizations';
import { type AppTheme, AppThemes } from './model/theme/app_theme';
import type { ThemeModel } from './model/theme/theme_model';
import { ThemeModelContext } from './model/theme/theme_model_context';
import { AppLifecycle } from './route/app_lifecycle';
import { NavigatorModel } from './route/deep_link/navigator_model';
import { NavigatorView } from './route/navigator_view';
import type { GlobalModel } from './store/global_model';
import { GlobalModelContext } from './store/global_model_context';
import { hasPlatform, platform } from './util/platform/services';
import { runtimeOs } from './util/runtime_os';
import { useOptionalModelValue } from './util/use_model';
import { AppThemeContext, applyAppTheme } from './widgets/app_theme_scope';
import './app.css';

export interface AppProps {
  /** A fixed colour set (tests); otherwise the theme model's theme in use. */
  appTheme?: AppTheme;
  /** The themes; a change of the theme in use restyles every page with one style change. */
  themeModel?: ThemeModel | null;
  /** The settings loaded at start-up, provided to the whole tree. */
  globalModel?: GlobalModel | null;
}

const selectAppTheme = (m: ThemeModel) => m.inUseTheme.appTheme;

/** The app's texts, then the mini-game's. */
const LOCALIZATION_DELEGATES = [AppLocalizationDelegate, NumweaveSLocalizationsDelegate];

/** The app root: the colour set on the root element, the navigator, the back key and the app life cycle. */
export function App({ appTheme: fixedTheme, globalModel = null, themeModel = null }: AppProps) {
  const inUse = useOptionalModelValue(themeModel, selectAppTheme);
  const appTheme = fixedTheme ?? inUse ?? AppThemes.getAppTheme('normal');
  const { navigator } = appShell();
  const rootRef = useRef<HTMLDivElement>(null);
  const locale = useMemo(
    () => (hasPlatform() ? resolveAppLocale(localeFromTag(platform().device.localeTag())) : fallbackLocale),
    [],
  );

  useLayoutEffect(() => {
    if (rootRef.current) applyAppTheme(rootRef.current, appTheme);
  }, [appTheme]);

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

  useEffect(() => (hasPlatform() ? startAppRootWork(globalModel) : undefined), [globalModel]);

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
      <ThemeModelContext.Provider value={themeModel}>
        <AppThemeContext.Provider value={appTheme}>
          <div ref={rootRef} data-testid="app-root" className="app-root">
            <Localizations locale={locale} delegates={LOCALIZATION_DELEGATES}>
              <NavigatorView navigator={navigator} />
            </Localizations>
          </div>
        </AppThemeContext.Provider>
      </ThemeModelContext.Provider>
    </GlobalModelContext.Provider>
  );
}
