import { DateFormat, formatDate } from '../../util/date_format';

/** Western digits whatever the device language, so asset names always resolve. */
let monthFormat: DateFormat | null = null;
function monthText(year: number, month: number): string {
  monthFormat ??= new DateFormat('yyyy_MM');
  return monthFormat.format(new Date(year, month - 1, 1));
}

/** The first month with cup art. */
const FIRST_CUP_YEAR = 2020;

/** Month lists and the image paths of cups, gold cups and gems (months 1 to 12). */
export const ChallengeHelper = {
  /** Up to `count` months ending at the given one, oldest first, never before January 2020. */
  validDates(year: number, month: number, count: number): Date[] {
    const out: Date[] = [];
    let date = new Date(year, month - 1, 1);
    while (out.length < count && date.getFullYear() >= FIRST_CUP_YEAR) {
      out.push(date);
      date = new Date(date.getFullYear(), date.getMonth() - 1, 1);
    }
    return out.reverse();
  },

  cupNormalImage(year: number, month: number): string[] {
    return cupPath('cup', year, month);
  },

  cupGoldImage(year: number, month: number): string[] {
    return cupPath('goldcup', year, month);
  },

  /** Gem art exists per calendar month only; 2022's serves every year. */
  cupGemImage(month: number, n: number): string[] {
    return [`assets/images/gem/${monthText(2022, month)}_${n}.webp`];
  },

  starCupNormalImage(year: number, month: number): string[] {
    return twelveMonths(year, month).flatMap((d) =>
      ChallengeHelper.cupNormalImage(d.getFullYear(), d.getMonth() + 1),
    );
  },

  starCupGoldImage(year: number, month: number): string[] {
    return twelveMonths(year, month).flatMap((d) =>
      ChallengeHelper.cupGoldImage(d.getFullYear(), d.getMonth() + 1),
    );
  },
};

function cupPath(folder: string, year: number, month: number): string[] {
  const date = new Date(year, month - 1, 1);
  if (date.getFullYear() < FIRST_CUP_YEAR) return [];
  return [`assets/images/${folder}/${monthText(date.getFullYear(), date.getMonth() + 1)}.webp`];
}

function twelveMonths(year: number, month: number): Date[] {
  return ChallengeHelper.validDates(year, month, 12);
}

/** The solved-day count from which a month's shelf cell shows the gold cup. */
export const GOLD_SOLVED_DAYS = 24;

/** One month of the awards shelf. */
export class AwardCellItem {
  constructor(
    /** A date inside the month. */
    readonly date: Date,
    /** The month's stored cup slot is "1". */
    readonly goldSlot: boolean,
  ) {}

  /** The month's short name in the app's language. */
  getTitle(): string {
    return formatDate(this.date, 'MMM');
  }

  getImagePathNew(count: number): string {
    const year = this.date.getFullYear();
    const month = this.date.getMonth() + 1;
    const paths =
      this.goldSlot || count >= GOLD_SOLVED_DAYS
        ? ChallengeHelper.cupGoldImage(year, month)
        : ChallengeHelper.cupNormalImage(year, month);
    return paths[0] ?? '';
  }

  getGemImagePath(n: number): string {
    return ChallengeHelper.cupGemImage(this.date.getMonth() + 1, n)[0];
  }
}
