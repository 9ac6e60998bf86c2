// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { AppThemes } from '../model/theme/app_theme';
import { applyAppTheme } from './app_theme_scope';

describe('applyAppTheme', () => {
  it('switches every slot in one go and drops the cage colours the new set lacks', () => {
    // Both sets go on the same element, because only then can colours of the first be left behind.
    const el = document.createElement('div');
    applyAppTheme(el, AppThemes.getAppTheme('color'));
    expect(el.style.getPropertyValue('--gameBoardDashBgColors-7')).toBe('rgb(204, 255, 204)');
    expect(el.dataset.appTheme).toBe('color');
    applyAppTheme(el, AppThemes.getAppTheme('dark'));
    // `getPropertyValue` answers an empty string for a property that isn't set. Index 0 being gone
    // means the dark set has no entry in this list, not just a shorter one.
    expect(el.style.getPropertyValue('--gameBoardDashBgColors-0')).toBe('');
    expect(el.style.getPropertyValue('--bg1')).toBe('rgb(12, 14, 23)');
    expect(el.style.getPropertyValue('--black90')).toBe('rgba(255, 255, 255, 0.902)');
    expect(el.style.colorScheme).toBe('dark');
  });
});
