import { asString, type JsonMap, readList } from '@sumora/kit';

/**
 * Content-server settings: the app's cloud-storage object endpoint, its
 * download token and the mirrors tried in its place. "./cdn" is the app's own
 * static files (a relative mirror is resolved against the app's address), so
 * the events shipped with the app load without any outside server.
 */
export const cdnSettings = {
  storageObjectBase: 'https://firebasestorage.googleapis.com/v0/b/sumora-sudoku.appspot.com/o/',
  downloadToken: 'b1e4c2a7-95d3-4f0e-8a61-2d7c9e3f5b08',
  mirrors: ['./cdn', 'https://cdn1.sumora-sudoku.example', 'https://cdn2.sumora-sudoku.example'],
} as const;

/** Which storage address starts may be served by a mirror, and the mirrors in the order to try them. */
export class CdnConfig {
  constructor(
    readonly prefix: string[] = [],
    readonly cdn: string[] = [],
  ) {}

  /** A missing or null list is empty; any other non-list, or a non-text entry, fails the read. */
  static fromJson(json: JsonMap): CdnConfig {
    return new CdnConfig(
      readList(json, 'prefix', asString, () => []),
      readList(json, 'cdn', asString, () => []),
    );
  }

  toJson(): JsonMap {
    return { prefix: [...this.prefix], cdn: [...this.cdn] };
  }

  /** The in-app default of "cdn_config": the storage base without its final "/", and the mirrors. */
  static inAppDefault(): CdnConfig {
    return new CdnConfig([cdnSettings.storageObjectBase.replace(/\/$/, '')], [...cdnSettings.mirrors]);
  }
}
