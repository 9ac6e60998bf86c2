import { beforeEach } from 'vitest';
import { installNodePlatform } from './util/platform/node_platform';

// Every test starts with fresh device services: empty preferences and its own
// temporary folder. A test that needs to look inside calls installNodePlatform().
beforeEach(() => {
  installNodePlatform();
});
