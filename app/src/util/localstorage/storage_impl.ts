import { BehaviorSubject } from 'rxjs';
import { logger } from '../logger_utils';
import { type FileSystem, platform } from '../platform/services';

export type JsonMap = Record<string, unknown>;

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Error text for the console that never quotes the stored data back. */
export function describeError(e: unknown): string {
  // Engines quote a slice of the bad text in JSON errors; it can hold tokens.
  if (e instanceof SyntaxError) return 'SyntaxError: not valid JSON';
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

function parseObject(bytes: Uint8Array): JsonMap {
  const value: unknown = JSON.parse(utf8.decode(bytes));
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('stored value is not a JSON object');
  }
  return value as JsonMap;
}

/**
 * One container: the whole map in memory and its JSON file in the documents
 * directory, with a ".bak" copy beside it.
 *
 * A write goes to a ".tmp" file that is then renamed over the target, so each
 * of the two files always holds a complete, valid text; the backup is written
 * only from text that was just stored as the main file.
 */
export class StorageImpl {
  readonly map = new BehaviorSubject<JsonMap>({});
  private readonly files: FileSystem;

  constructor(readonly name: string) {
    this.files = platform().files;
  }

  get backupName(): string {
    return `${this.name}.bak`;
  }

  /** Loads the map; returns whether the main file must be written again. */
  async init(): Promise<boolean> {
    this.map.next({});
    const main = await this.readMap(this.name);
    if (main.map) {
      this.map.next(main.map);
      return false;
    }
    // A missing, empty or damaged main file never replaces a good backup.
    if (main.problem !== 'missing') logger.w(`Corrupted box, recovering backup file ${main.problem}`);
    const backup = await this.readMap(this.backupName);
    if (backup.map) this.map.next(backup.map);
    else if (backup.problem !== 'missing' && backup.problem !== 'empty') {
      logger.w(`Can not recover Corrupted box ${backup.problem}`);
    }
    return true;
  }

  read(key: string): unknown {
    return this.map.value[key] ?? null;
  }

  write(key: string, value: unknown): void {
    const map = this.map.value;
    map[key] = value;
    this.map.next(map);
  }

  remove(key: string): void {
    const map = this.map.value;
    delete map[key];
    this.map.next(map);
  }

  async flush(): Promise<void> {
    const text = JSON.stringify(this.map.value);
    if (text === undefined) throw new TypeError('store cannot be encoded as JSON');
    await this.replace(this.name, text);
    await this.replace(this.backupName, text);
  }

  private async replace(path: string, text: string): Promise<void> {
    const tmp = `${path}.tmp`;
    await this.files.writeText('documents', tmp, text);
    await this.files.rename('documents', tmp, path);
  }

  /** The stored map, or what is wrong with the file: 'missing', 'empty' or the error. */
  private async readMap(
    path: string,
  ): Promise<{ map: JsonMap; problem?: never } | { map?: never; problem: string }> {
    if (!(await this.files.exists('documents', path))) return { problem: 'missing' };
    try {
      const bytes = await this.files.readBytes('documents', path);
      if (bytes.length === 0) return { problem: 'empty' };
      return { map: parseObject(bytes) };
    } catch (e) {
      return { problem: describeError(e) };
    }
  }
}
