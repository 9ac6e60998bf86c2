/** The tutorial survey answer; stored by index in "pref_is_guide_survey". */
export enum GuideSurvey {
  classic = 0,
  sumora = 1,
  none = 2,
}

export const guideSurveyValues: readonly GuideSurvey[] = [
  GuideSurvey.classic,
  GuideSurvey.sumora,
  GuideSurvey.none,
];
