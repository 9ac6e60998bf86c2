// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationDelegate } from '../../../generated/l10n';
import { Localizations } from '../../../generated/localizations';
import { NormalKeyBoardView } from './number_pad';

// Without the unmount between cases, the pads of earlier languages would stay in the document and
// the lookup of key 2 would find more than one button.
afterEach(cleanup);

const noop = () => {};

/**
 * Key 1 is used up and key 2 plain, so one render covers both ways of naming a key.
 */
function pad(languageCode: string) {
  return (
    <Localizations locale={{ languageCode }} delegates={[AppLocalizationDelegate]}>
      <NormalKeyBoardView
        keys={[
          { digit: 1, look: 'usedUp' },
          { digit: 2, look: 'plain' },
        ]}
        width={360}
        actionBar={null}
        onRelease={noop}
        onLongPress={noop}
        onCancel={noop}
      />
    </Localizations>
  );
}

describe('digit keys for screen readers', () => {
  it.each([
    ['en', '1, all placed'],
    ['de', '1, alle gesetzt'],
    ['ja', '1、すべて配置済み'],
  ])('in %s a used-up key reads "%s"; the others read their digit', async (language, name) => {
    render(pad(language));
    // A used-up key draws no digit, so its name can only come from the label. Waiting here lets
    // the next lookup be synchronous.
    expect((await screen.findByRole('button', { name })).textContent).toBe('');
    expect(screen.getByRole('button', { name: '2' }).textContent).toBe('2');
  });
});
