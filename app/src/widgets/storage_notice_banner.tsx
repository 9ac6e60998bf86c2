import { useEffect, useState } from 'react';
import { type StorageNotice, StorageNotices } from '../util/storage_notice';
import './storage_notice_banner.css';
import { useTexts } from './texts';

/**
 * What the storage layers have to tell the player (a full disk, a rebuilt
 * database), one card at a time over every page until it is dismissed. It
 * takes no route, so it cannot be lost in a page change.
 */
export function StorageNoticeBanner() {
  const s = useTexts();
  const [queue, setQueue] = useState<StorageNotice[]>([]);

  useEffect(() => StorageNotices.listen((notice) => setQueue((q) => [...q, notice])), []);

  const notice = queue[0];
  if (!notice) return null;
  const text = notice.kind === 'full' ? s.storage_full_desc : s.data_rebuilt_desc;
  return (
    <div className="storage-notice" role="alert" data-testid="storage-notice" data-kind={notice.kind}>
      <p className="storage-notice__text">{text}</p>
      <button type="button" className="storage-notice__button" onClick={() => setQueue((q) => q.slice(1))}>
        {s.ok}
      </button>
    </div>
  );
}
