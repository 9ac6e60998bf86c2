import { useEffect } from 'react';
import { MyIcon, MyIcons } from './icons/my_icons';
import { dismissLaunchScreen } from './launch_screen';
import { useTexts } from './texts';
import './crash_view.css';
import './plain_button.css';

/** Stands where a screen failed: says so and offers the way to the home page. */
export function CrashView({ onHome }: { onHome: () => void }) {
  const s = useTexts();
  // A start that failed before the splash chose a page would otherwise stay behind the launch screen.
  useEffect(() => dismissLaunchScreen(), []);
  return (
    <main className="crash-view" data-testid="crash-view">
      <p className="crash-view__title" role="alert">
        {s.sync_err_title}
      </p>
      <button type="button" className="crash-view__home plain-button" onClick={onHome}>
        <MyIcon icon={MyIcons.tabMain} size={22} />
        {s.tabMain}
      </button>
    </main>
  );
}
