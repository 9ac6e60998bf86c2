/*
 * Covers the shared helpers: version comparison, difficulty names, colours, and the opening of
 * links and feedback mails. The link and mail tests install a Node platform and read the addresses
 * it records in `lifecycle.opened`, so no real mail program is involved. Log state is
 * process-wide, so the tests that read the log reset it first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { fallbackLocale } from '../../generated/locales';
import { LocalizationScope } from '../../generated/localizations';
import { PreferencesUtil } from '../../storage/preference/preferences_util';
import { Log as OrvoLog } from '../../util/orvo_utils/log/log';
import { installNodePlatform } from '../../util/platform/node_platform';
import { setRuntimeOsForTesting } from '../../util/runtime_os';
import { Common, difficultyName } from './common';
import { LauncherUtils } from './launcher_utils';
import { argbToCss, MyColor } from './my_color';
import { Utils } from './utils';

// Clears the operating system a test may have set, so it does not leak into the next one.
afterEach(() => setRuntimeOsForTesting(null));

describe('compareVersion', () => {
  // Parts compare as numbers: 1.10 is above 1.9 because 10 is more than 9, where a text comparison
  // would say the opposite. A missing part counts as zero, so 2.0 equals 2 and 1.2 is below 1.2.3.
  it.each([
    ['1.10', '1.9', 1],
    ['2.0', '2', 0],
    ['1.2', '1.2.0', 0],
    ['1.2', '1.2.3', -1],
    ['1.2.3', '1.2', 1],
    ['1.2.1', '1.2', 1],
    ['3.0.0', '3.0.0', 0],
    ['0.9.9', '1.0', -1],
  ])('%s against %s gives %i', (a, b, result) => {
    expect(Utils.compareVersion(a, b)).toBe(result);
  });

  // An empty part or one that is not a number fails the whole comparison instead of counting as
  // zero.
  it.each([
    ['1..2', '1.2'],
    ['1.x', '1.0'],
    ['', '1'],
  ])('%j against %j fails as not a version', (a, b) => {
    expect(() => Utils.compareVersion(a, b)).toThrow(SyntaxError);
  });
});

describe('Common texts', () => {
  it('names the difficulties and the menu entries in their order', async () => {
    // A scope built by hand, with the class `S` as the key, stands in for a rendered tree: the
    // entries are functions that take a scope.
    const scope = new LocalizationScope(fallbackLocale, new Map([[S, await S.load(fallbackLocale)]]));
    // A difficulty is an index into this list, so the four names must keep places 0 to 3 ahead of
    // the two menu entries.
    expect(Common.difficultyDesc.map((t) => t(scope))).toEqual([
      'Easy',
      'Medium',
      'Hard',
      'Expert',
      'Restart',
      'Cancel',
    ]);
    expect(Common.dailyChallengeSelectDesc.map((t) => t(scope))).toEqual(['Continue', 'Restart', 'Cancel']);
  });

  // Reading the list directly would give "Restart" for 4 and nothing for -1 or 1.5; each of these
  // must answer "Easy".
  it.each([
    [0, 'Easy'],
    [1, 'Medium'],
    [2, 'Hard'],
    [3, 'Expert'],
    // Past the names the list goes on with menu entries, never shown as a difficulty.
    [4, 'Easy'],
    [5, 'Easy'],
    [-1, 'Easy'],
    [1.5, 'Easy'],
  ])('names difficulty %s %s, one answer for every unknown value', async (difficulty, name) => {
    expect(difficultyName(await S.load(fallbackLocale), difficulty)).toBe(name);
  });
});

describe('difficultyForEventLog', () => {
  it('names the difficulties as analytics logs them', () => {
    // Fixed lower-case words, apart from the translated names, so logged values do not change with
    // the locale.
    expect(Common.difficultyForEventLog).toEqual(['easy', 'medium', 'hard', 'expert']);
  });
});

describe('colours', () => {
  // An opaque colour is written as rgb(), one with transparency as rgba() with the alpha as a
  // fraction.
  it.each([
    [MyColor.blue, 'rgb(49, 122, 232)'],
    [MyColor.whiteAlpha80, 'rgba(255, 255, 255, 0.8)'],
  ])('%i as CSS is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('launchURL', () => {
  it('opens what the platform can open and fails otherwise', async () => {
    const p = installNodePlatform();
    await LauncherUtils.launchURL('https://sumora.example/privacy');
    expect(p.lifecycle.opened).toEqual(['https://sumora.example/privacy']);
    // From here the platform refuses every address. The refusal is only a false answer, which
    // `launchURL` has to turn into an error that names the address.
    p.lifecycle.openUrl = async () => false;
    await expect(LauncherUtils.launchURL('https://x.example/')).rejects.toThrow(
      'Could not launch https://x.example/',
    );
    await expect(LauncherUtils.launchURL('not a url')).rejects.toThrow('Could not launch not a url');
  });
});

describe('feedback mail', () => {
  // Sends one feedback mail on a new platform and takes the resulting mailto address apart.
  // `searchParams` undoes the URL encoding, so the tests compare plain text.
  async function mail(identity: Parameters<typeof LauncherUtils.feedback>[0], text?: string) {
    const p = installNodePlatform();
    await PreferencesUtil.getInstance().getFirstInstallTime();
    await LauncherUtils.feedback(identity, text);
    // Lets work that is still queued run before `opened` is read; the address need not be there
    // the moment `feedback` resolves.
    await new Promise((r) => setTimeout(r, 0));
    const url = new URL(p.lifecycle.opened[0]);
    return { url, subject: url.searchParams.get('subject'), body: url.searchParams.get('body') ?? '' };
  }

  it('is addressed to support with the version in the subject', async () => {
    setRuntimeOsForTesting('ios');
    const { url, subject } = await mail(null);
    expect(url.protocol).toBe('mailto:');
    expect(url.pathname).toBe('support@sumora-sudoku.example');
    expect(subject).toBe('Feedback-Sumora(I1.0.0-1)}');
  });

  it('puts the text above the device block and says null for a missing account', async () => {
    // The identity has no `uid`, and the mail must then say null instead of dropping the line.
    const { body } = await mail({ deviceId: 'dev-123456789' }, 'The timer stops');
    expect(body.startsWith('The timer stops\n\n-----Please type your reply above this line-----\n')).toBe(
      true,
    );
    expect(body).toContain('Device id:dev-123456789\nUid:null\n');
  });

  it('keeps the ids out of the log', async () => {
    // Empties the log, so the dump below holds nothing from earlier tests.
    OrvoLog.resetForTesting();
    await mail({ deviceId: 'dev-123456789', uid: 'uid-abcdefgh' });
    const logged = OrvoLog.dumpRecords()
      .map((e) => e.value)
      .join('\n');
    // Proves that the mail was logged at all; without it the two checks below would also pass on
    // an empty log.
    expect(logged).toContain('body:');
    expect(logged).not.toContain('dev-123456789');
    expect(logged).not.toContain('uid-abcdefgh');
  });

  it('exports the maker log as the mail text', async () => {
    // The reset also makes the line logged next the first record, which the pattern below expects
    // as [1].
    OrvoLog.resetForTesting();
    OrvoLog.i('first line', 'T');
    const p = installNodePlatform();
    await LauncherUtils.exportLog(null);
    await new Promise((r) => setTimeout(r, 0));
    const body = new URL(p.lifecycle.opened[0]).searchParams.get('body') ?? '';
    // The export has to open the body: record number, tag between "#" signs, a tab, the message,
    // then a blank line before whatever follows.
    expect(body).toMatch(/^\[1\].*#T#.*\tfirst line\n\n/);
  });
});
