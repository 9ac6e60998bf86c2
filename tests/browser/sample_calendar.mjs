// The shipped calendar of sample events and adventures, as the app's bundled
// schedule publishes it: which entries are listed, and which runs, at a moment.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const file = fileURLToPath(new URL('../../app/public/remote_config_schedule.json', import.meta.url));
const schedule = JSON.parse(readFileSync(file, 'utf8'));

/** A local "yyyy-MM-dd HH:mm:ss" text as a moment. */
const moment = (text) => {
  const [d, t] = text.split(' ');
  const [y, m, day] = d.split('-').map(Number);
  const [h, min, s] = t.split(':').map(Number);
  return new Date(y, m - 1, day, h, min, s).getTime();
};

/** The entries of an event list ("events" or "adventures") listed at `date`, in list order. */
export function listedAt(kind, date) {
  const key = kind === 'events' ? 'activity_all_event_future' : 'activity_risk_future';
  const now = date.getTime();
  return schedule[key].filter((i) => moment(i.from) <= now && now < moment(i.until)).map((i) => i.entry);
}

/** The uuid of the event or adventure running at `date`. */
export function runningAt(kind, date) {
  const now = date.getTime();
  const running = listedAt(kind, date).find((e) => moment(e.begin) < now && now < moment(e.end));
  if (!running) throw new Error(`no ${kind} runs at ${date}`);
  return running.uuid;
}
