import { useEffect, useRef, useState } from 'react';
import type { S } from '../generated/l10n';
import { type StorageNotice, StorageNotices } from '../util/storage_notice';
import { CenterToast } from './center_toast';
import './storage_notice_banner.css';
import { useTexts } from './texts';
import './plain_button.css';

/** How long the toast of a saved game that could not be opened stays. */
const TOAST_MS = 3500;

function noticeText(s: S, notice: StorageNotice): string {
  if (notice.kind === 'full') return s.storage_full_desc;
  if (notice.kind === 'rebuilt') return s.data_rebuilt_desc;
  if (notice.kind === 'lost') return s.storage_lost_desc;
  return s.saved_game_unreadable;
}

/**
 * What the storage layers have to tell the player (a full disk, a rebuilt
 * database, stored data the browser took away), one card at a time over every page until it is dismissed. It
 * takes no route, so it cannot be lost in a page change. A saved game that
 * could not be opened is a passing toast over the page, or a card while no
 * page is up to hold one.
 */
export function StorageNoticeBanner() {
  const s = useTexts();
  const texts = useRef(s);
  texts.current = s;
  const [queue, setQueue] = useState<StorageNotice[]>([]);

  useEffect(
    () =>
      StorageNotices.listen((notice) => {
        const toast = notice.kind === 'savedGameUnreadable';
        if (toast && CenterToast.show(noticeText(texts.current, notice), TOAST_MS)) return;
        setQueue((q) => [...q, notice]);
      }),
    [],
  );

  const notice = queue[0];
  if (!notice) return null;
  const text = noticeText(s, notice);
  return (
    <div className="storage-notice" role="alert" data-testid="storage-notice" data-kind={notice.kind}>
      <p className="storage-notice__text">{text}</p>
      <button
        type="button"
        className="storage-notice__button plain-button"
        onClick={() => setQueue((q) => q.slice(1))}
      >
        {s.ok}
      </button>
    </div>
  );
}
