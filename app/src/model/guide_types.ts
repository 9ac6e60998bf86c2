/** The two tracks of the tutorial, by index. */
export enum GuideType {
  /** The classic track. */
  susoku = 0,
  sumora = 1,
}

/** The tutorial steps in order, by index. */
export enum GuideStep {
  field = 0,
  fieldDone = 1,
  row = 2,
  column = 3,
  columnDone = 4,
  sumora = 5,
  cageHint = 6,
  cageClick = 7,
  cageDone = 8,
}

export const guideTypeCount = 2;
export const guideStepCount = 9;
