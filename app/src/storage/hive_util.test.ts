/*
 * Checks that theme records survive a save and a reopen, and that a failed open is final. HiveUtil
 * keeps one instance per installed platform services object and starts opening its box in the
 * constructor, so whatever a test puts on disk or spies on must be in place before getInstance
 * runs.
 */
import { logger } from '@sumora/kit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameThemeHive } from '../model/theme/game_theme_hive';
import { installNodePlatform } from '../util/platform/node_platform';
import { platform } from '../util/platform/services';
import { HiveUtil } from './hive_util';

afterEach(() => {
  logger.setOutput(null);
  vi.restoreAllMocks();
});

describe('HiveUtil', () => {
  it('returns null for a theme that was never saved', async () => {
    expect(await HiveUtil.getInstance().getThemeId(5)).toBeNull();
  });

  it('returns the saved record with all four fields, and only the last of two saves', async () => {
    const hive = HiveUtil.getInstance();
    expect(await hive.saveThemeId(3, new GameThemeHive(3, 1, false, 'first'))).toBe(true);
    await hive.saveThemeId(3, new GameThemeHive(3, 9, true, 'second'));
    expect(await hive.getThemeId(3)).toEqual(new GameThemeHive(3, 9, true, 'second'));
  });

  it('serves a read made before the box is open once it is, from what an earlier run stored', async () => {
    const first = installNodePlatform();
    await HiveUtil.getInstance().saveThemeId(8, new GameThemeHive(8, 4, false, '{"p":1}'));
    // A new services object over the same root gets its own HiveUtil, so the record has to come
    // from disk, not from the first instance's memory. The read starts while the box is still null
    // and waits on the opening's lock.
    installNodePlatform({ root: first.files.root });
    const read = HiveUtil.getInstance().getThemeId(8);
    expect(await read).toEqual(new GameThemeHive(8, 4, false, '{"p":1}'));
  });

  it('fails every call, without retrying, when the box cannot be opened', async () => {
    const files = platform().files;
    await files.writeText('documents', 'themeBox.box', 'not a box');
    const lines: string[] = [];
    logger.setOutput((_level, message) => lines.push(message));
    const readBytes = vi.spyOn(files, 'readBytes');
    const hive = HiveUtil.getInstance();
    await expect(hive.getThemeId(1)).rejects.toThrow('box themeBox is not open');
    await expect(hive.saveThemeId(1, new GameThemeHive(1))).rejects.toThrow('box themeBox is not open');
    // Two calls failed but the file was read once: the second reuses the outcome of the first
    // open.
    expect(readBytes).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['HiveUtil open themeBox error: not a box file']);
  });
});
