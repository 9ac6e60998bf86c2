/**
 * The mini-game's catalog files, `messages_<locale name>.json`, each its own
 * lazily loaded chunk; the host registers them in its message lookup.
 */
export const numweaveCatalogFiles: Record<string, () => Promise<unknown>> = import.meta.glob(
  './messages_*.json',
  { import: 'default' },
);
