export class CollectionUtils {
  /** A copy of the map without the entries whose value is null or undefined. */
  static filterOutNulls<V>(map: Record<string, V | null | undefined>): Record<string, V> {
    const out: Record<string, V> = {};
    for (const [key, value] of Object.entries(map ?? {})) {
      if (value != null) out[key] = value;
    }
    return out;
  }
}
