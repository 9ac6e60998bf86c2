import { S } from '../../generated/l10n';
import type { LocalizationScope } from '../../generated/localizations';
import { difficultyForEventLog } from '../../util/analytics_util';
import { deviceCountryCode } from '../../util/devices_utils';

/** A localised text read from the nearest localisation scope. */
export type TextProvider = (scope: LocalizationScope | null) => string;

const difficultyNames: readonly ((s: S) => string)[] = [
  (s) => s.easy,
  (s) => s.medium,
  (s) => s.hard,
  (s) => s.expert,
];

/** The name of a difficulty 0 to 3; any other value reads as the first, Easy. */
export function difficultyName(s: S, difficulty: number): string {
  return (difficultyNames[difficulty] ?? difficultyNames[0])(s);
}

export class Common {
  /** Analytics names of the difficulties 0 to 3. */
  static readonly difficultyForEventLog: readonly string[] = difficultyForEventLog;

  /** Difficulty names by index 0 to 3, then the restart and cancel entries of the pause menu. */
  static readonly difficultyDesc: readonly TextProvider[] = [
    ...difficultyNames.map(
      (name): TextProvider =>
        (s) =>
          name(S.of(s)),
    ),
    (s) => S.of(s).restart,
    (s) => S.of(s).cancel,
  ];

  /** The daily-challenge choices; the last one cancels. */
  static readonly dailyChallengeSelectDesc: readonly TextProvider[] = [
    (s) => S.of(s).l10nContinue,
    (s) => S.of(s).restart,
    (s) => S.of(s).cancel,
  ];

  /** The region of the device's locale with withdrawn codes replaced, or "us" without a region. */
  static get deviceCountryCode(): string {
    return deviceCountryCode();
  }
}
