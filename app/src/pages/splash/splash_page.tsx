import { useEffect } from 'react';
import { usePageEntry } from '../../route/page_hooks';
import { dismissLaunchScreen } from '../../widgets/launch_screen';
import { SplashModel } from './splash_model';
import './splash_page.css';

/** The first route: an empty page in the theme's background while its model decides where to go. */
export function SplashPage() {
  const entry = usePageEntry();
  useEffect(() => {
    const model = new SplashModel();
    const off = model.addListener(() => {
      if (model.isFirstUse !== null) dismissLaunchScreen();
    });
    void model.init(entry);
    return () => {
      off();
      model.dispose();
    };
  }, [entry]);
  return <div className="splash-page" data-testid="splash" />;
}
