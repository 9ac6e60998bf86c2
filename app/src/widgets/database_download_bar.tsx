import { useModelValue } from '@sumora/kit';
import { useEffect, useState } from 'react';
import { DatabaseDownload } from '../storage/db/database_download';
import './database_download_bar.css';
import { useTexts } from './texts';

// A download that ends sooner shows nothing: only a wait the player can see gets a bar.
const SHOW_AFTER_MS = 700;

const selectPercent = (m: DatabaseDownload) => m.percent;
const selectActive = (m: DatabaseDownload) => m.progress !== null;

/**
 * How far the shipped puzzles have come on a first start in the browser,
 * while the screens that need them wait: a slim bar at the top of every page,
 * over no control, gone once they are in.
 */
export function DatabaseDownloadBar() {
  const s = useTexts();
  const download = DatabaseDownload.current();
  const active = useModelValue(download, selectActive);
  const percent = useModelValue(download, selectPercent);
  const [shown, setShown] = useState(false);

  useEffect(() => {
    if (!active) {
      setShown(false);
      return;
    }
    const timer = setTimeout(() => setShown(true), SHOW_AFTER_MS);
    return () => clearTimeout(timer);
  }, [active]);

  if (!active || !shown) return null;
  return (
    <div
      className="database-download"
      role="progressbar"
      aria-label={s.loading}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent ?? undefined}
      data-testid="database-download"
    >
      <div className="database-download__bar" style={{ transform: `scaleX(${(percent ?? 0) / 100})` }} />
      <span className="database-download__text">
        {s.loading}
        {percent !== null ? ` ${percent}%` : ''}
      </span>
    </div>
  );
}
