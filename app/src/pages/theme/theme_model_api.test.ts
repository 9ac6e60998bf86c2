/*
 * Checks how MemoryThemeModel keeps per-theme progress: a record appears with the first change,
 * moving on a gate clears the saved text, and unknown ids leave no record behind.
 */
import { describe, expect, it } from 'vitest';
import type { GameThemeHive } from '../../model/theme/game_theme_hive';
import { MemoryThemeModel } from './theme_model_api';

describe('theme progress rules', () => {
  it('saves progress on a theme without a record by giving it a fresh one', async () => {
    const stored: GameThemeHive[] = [];
    // The callback keeps a copy of each record, so later changes to the model's own object cannot
    // alter what was captured.
    const model = new MemoryThemeModel([4], async (h) => void stored.push({ ...h }));
    await model.saveThemeDataProgress(4, '{"puzzle":"x"}');
    expect(stored).toEqual([{ themeId: 4, currentGate: 0, isAllPass: false, progress: '{"puzzle":"x"}' }]);
  });

  it('moves on one gate, clears the saved game and marks the theme passed after the ninth gate', async () => {
    const model = new MemoryThemeModel([4]);
    await model.saveThemeDataProgress(4, 'saved');
    for (let gate = 1; gate <= 9; gate++) {
      await model.addThemeDataCurrentGate(4);
      const hive = model.hives.get(4)!;
      // At gate 8 the theme is still open; gate 9 is the first where gate > 8 holds.
      expect([hive.currentGate, hive.progress, hive.isAllPass]).toEqual([gate, '', gate > 8]);
    }
  });

  it('ignores a theme id it does not know', async () => {
    const model = new MemoryThemeModel([4]);
    await model.addThemeDataCurrentGate(5);
    await model.saveThemeDataProgress(5, 'x');
    expect(model.hives.size).toBe(0);
  });
});
