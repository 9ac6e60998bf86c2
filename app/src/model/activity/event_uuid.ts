/**
 * An event uuid names files, addresses, database rows and analytics events, so
 * only letters, digits, "-" and "_" (at most 64) are ever used as one.
 */
const EVENT_UUID = /^[A-Za-z0-9_-]{1,64}$/;

/** A picture named by "event.json": a plain file name inside the event's own folder, never a path. */
const PLAIN_FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,127}$/;

export function isEventUuid(uuid: unknown): uuid is string {
  return typeof uuid === 'string' && EVENT_UUID.test(uuid);
}

export function isPlainFileName(name: unknown): name is string {
  return typeof name === 'string' && PLAIN_FILE_NAME.test(name) && !name.includes('..');
}
