import { logger } from '@sumora/kit';
import { BehaviorSubject } from 'rxjs';
import { replacedFileToRead, replaceText } from '../platform/replaced_file';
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
 * Each of the two files is replaced whole through its ".tmp" copy and read
 * back by the same rule as every such file (see `replaced_file`); the backup
 * is written only from text that was just stored as the main file.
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
      // Recovered from the copy: the main file itself is still missing.
      return main.fromCopy;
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
    await replaceText(this.files, 'documents', this.name, text);
    await replaceText(this.files, 'documents', this.backupName, text);
  }

  /** The stored map, or what is wrong with the file: 'missing', 'empty' or the error. */
  private async readMap(
    path: string,
  ): Promise<{ map: JsonMap; fromCopy: boolean; problem?: never } | { map?: never; problem: string }> {
    const found = await replacedFileToRead(this.files, 'documents', path);
    if (found === null) return { problem: 'missing' };
    try {
      const bytes = await this.files.readBytes('documents', found);
      if (bytes.length === 0) return { problem: 'empty' };
      return { map: parseObject(bytes), fromCopy: found !== path };
    } catch (e) {
      return { problem: describeError(e) };
    }
  }
}
