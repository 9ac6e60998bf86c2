import { afterEach, beforeEach, vi } from 'vitest';
import { installFixtureDatabaseLoader } from './storage/db/fixture_databases.node';
import { installNodePlatform } from './util/platform/node_platform';

// Every test starts with fresh device services: empty preferences and its own
// temporary folder. A test that needs to look inside calls installNodePlatform().
beforeEach(() => {
  installNodePlatform();
  // the game database opens on a small fixture copy of the shipped puzzles
  installFixtureDatabaseLoader();
});

// A test that moves to fake time never leaves it to the next one.
afterEach(() => {
  vi.useRealTimers();
});
