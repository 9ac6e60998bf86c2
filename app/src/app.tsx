import { useEffect, useLayoutEffect, useRef } from 'react';
import { appShell } from './app_shell';
import { type AppTheme, AppThemes } from './model/theme/app_theme';
import { AppLifecycle } from './route/app_lifecycle';
import { NavigatorView } from './route/navigator_view';
import { hasPlatform, platform } from './util/platform/services';
import { runtimeOs } from './util/runtime_os';
import { AppThemeContext, applyAppTheme } from './widgets/app_theme_scope';
import './app.css';

export interface AppProps {
  /** The colour set of the theme in use; a change restyles every page with one style change. */
  appTheme?: AppTheme;
}

/** The app root: the colour set on the root element, the navigator, the back key and the app life cycle. */
export function App({ appTheme = AppThemes.getAppTheme('normal') }: AppProps) {
  const { navigator } = appShell();
  const rootRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (rootRef.current) applyAppTheme(rootRef.current, appTheme);
  }, [appTheme]);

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
    <AppThemeContext.Provider value={appTheme}>
      <div ref={rootRef} data-testid="app-root" className="app-root">
        <NavigatorView navigator={navigator} />
      </div>
    </AppThemeContext.Provider>
  );
}
