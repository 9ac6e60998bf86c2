// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CrashView } from './crash_view';

describe('CrashView', () => {
  it('takes the launch screen away, so a start that failed before the splash shows it', () => {
    document.body.innerHTML = '<div id="launch"></div>';
    // The launch element has to be in the body before this: the dismissal runs once, in the mount
    // effect that render flushes.
    render(<CrashView onHome={() => {}} />);
    expect(document.getElementById('launch')?.classList.contains('launch--gone')).toBe(true);
  });
});
