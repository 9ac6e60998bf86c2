/*
 * Shows the log records of one chosen tag. They are read from Log during render, with no
 * subscription, so new records appear only when the view renders again, as a newly picked tag or
 * REFRESH makes it do. Export passes null, whichever tag is picked.
 */
import { useState } from 'react';
import { LauncherUtils } from '../helper/common/launcher_utils';
import { Log } from '../util/log/log';
import './log_view_dialog.css';

const ALL = 'SUDO';

/** The kept records of a tag, a tag picker, "REFRESH" to read them again and "Export" to mail the log. */
export function LogView({ selectTag }: { selectTag: string | null }) {
  // The prop counts only at the first render; null and an empty string both start on ALL.
  const [tag, setTag] = useState(selectTag || ALL);
  // Only the change matters: a new count makes React render, which reads the records again.
  const [reads, setReads] = useState(0);
  const tags = [...Log.tagColors.keys()];
  // Without its own option the select could not show the preselected tag. The array is a copy, so
  // Log's map stays as it is.
  if (selectTag && !tags.includes(selectTag)) tags.push(selectTag);
  // Record keys also serve as React list keys, so they need to be unique within one dump.
  const records = Log.dumpRecords(tag);
  return (
    <div className="log-view" data-reads={reads} data-dialog-name="Log view">
      <div className="log-view__bar">
        <select
          className="log-view__tags"
          aria-label="Tag"
          value={tag}
          onChange={(e) => setTag(e.target.value)}
        >
          {tags.map((t) => (
            <option key={t} value={t}>
              {t}
            </option>
          ))}
        </select>
        <button type="button" className="log-view__button" onClick={() => setReads(reads + 1)}>
          REFRESH
        </button>
        <button type="button" className="log-view__button" onClick={() => void LauncherUtils.exportLog(null)}>
          Export
        </button>
      </div>
      <ul className="log-view__list">
        {records.map((r) => (
          <li key={r.key} className="log-view__record">
            <div className="log-view__heading">{r.key}</div>
            <div className="log-view__message">{r.value}</div>
          </li>
        ))}
      </ul>
    </div>
  );
}
