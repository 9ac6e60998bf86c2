import { logger } from '@sumora/kit';
import { Mutex } from 'async-mutex';
import { type GameThemeHive, GameThemeHiveAdapter } from '../model/theme/game_theme_hive';
import { boxStorageFor } from '../util/box_store/box_storage';
import type { Box } from '../util/box_store/box_store';
import { BoxStore } from '../util/box_store/box_store';
import { type PlatformServices, platform } from '../util/platform/services';

const THEME_BOX = 'themeBox';

// One instance per installed device services: one per process in the app,
// a fresh one for each test.
const instances = new WeakMap<PlatformServices, HiveUtil>();

/** The theme progress box: `GameThemeHive` records under their theme ids. */
export class HiveUtil {
  private readonly lock = new Mutex();
  private box: Box<GameThemeHive> | null = null;
  private openError: unknown = null;

  static getInstance(): HiveUtil {
    const services = platform();
    let instance = instances.get(services);
    if (!instance) {
      instance = new HiveUtil(services);
      instances.set(services, instance);
    }
    return instance;
  }

  private constructor(services: PlatformServices) {
    this.lock
      .runExclusive(async () => {
        const store = new BoxStore(boxStorageFor(services));
        store.registerAdapter(new GameThemeHiveAdapter());
        this.box = await store.openBox<GameThemeHive>(THEME_BOX);
      })
      .catch((e) => {
        // Not retried: every later call reports this failure.
        this.openError = e;
        logger.w(`HiveUtil open ${THEME_BOX} error: ${e instanceof Error ? e.message : String(e)}`);
      });
  }

  /** The record stored under the theme id, or null. */
  async getThemeId(themeId: number): Promise<GameThemeHive | null> {
    return this.readData(themeId);
  }

  /** Stores the record under the theme id; resolves once it is durable. */
  async saveThemeId(themeId: number, record: GameThemeHive): Promise<true> {
    return this.saveData(themeId, record);
  }

  private async ensureDatabaseInitialized(): Promise<Box<GameThemeHive>> {
    // An empty turn through the lock ends when the opening has released it.
    if (!this.box) await this.lock.runExclusive(() => {});
    if (!this.box) {
      throw new Error(`box ${THEME_BOX} is not open`, { cause: this.openError ?? undefined });
    }
    return this.box;
  }

  private async readData(key: number): Promise<GameThemeHive | null> {
    return (await this.ensureDatabaseInitialized()).get(key);
  }

  private async saveData(key: number, record: GameThemeHive): Promise<true> {
    await (await this.ensureDatabaseInitialized()).put(key, record);
    return true;
  }
}
