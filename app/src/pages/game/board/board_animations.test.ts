// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { HouseType } from '../../../model/game_enums';
import { emptyFields, Field } from '../../../model/puzzle/field';
import { BoardAnimator, flashCells, planFrom, waveDelays, wavePoints } from './board_animations';

/**
 * Puts given digits on an otherwise fresh board. The tuples are row first, as `fields[r][c]` is
 * indexed, while `new Field(x, y)` in the tests below takes the column first.
 */
function boardWith(side: number, digits: Array<[row: number, col: number, digit: number]>): Field[][] {
  const fields = emptyFields(side);
  for (const [r, c, d] of digits) fields[r][c].number = d;
  return fields;
}

// The probe is a separate `Field` that is not placed on the board, so its own digit can never be
// among the results.
describe('the refused-note flash', () => {
  it('lights the cells of the row, column and box that hold the digit', () => {
    const fields = boardWith(9, [
      [4, 8, 7],
      [3, 3, 7],
      [0, 0, 7],
      [4, 2, 5],
    ]);
    // With the probe at row 4, column 4, the 7 at [4, 8] shares its row and the one at [3, 3] its
    // box. The 7 at [0, 0] shares no house, and [4, 2] shares the row but holds 5. The board is
    // scanned row by row, so [3, 3] comes first whatever order the digits were placed in.
    expect(flashCells(new Field(4, 4, { number: 7 }), fields, 9)).toEqual([
      [3, 3],
      [4, 8],
    ]);
  });

  // Boxes of a 6×6 board are three columns wide and two rows tall.
  it.each([
    { name: 'same box, other row and column', at: [1, 2] as const, flashes: true },
    { name: 'next box to the right', at: [1, 3] as const, flashes: false },
    { name: 'box below', at: [2, 1] as const, flashes: false },
  ])('on a 6×6 board: $name', ({ at, flashes }) => {
    // The board holds a single 4, so the length is 1 or 0 by that cell alone. Seen from the probe
    // at [0, 0], column 3 already starts the next box and so does row 2.
    const fields = boardWith(6, [[at[0], at[1], 4]]);
    expect(flashCells(new Field(0, 0, { number: 4 }), fields, 6).length).toBe(flashes ? 1 : 0);
  });
});

describe('the completion wave', () => {
  it('runs along a completed row from the filled cell', () => {
    const row = Array.from({ length: 9 }, (_, c) => new Field(c, 2));
    const delays = waveDelays(row[5], row, HouseType.ROW).map((s) => s.delay);
    // Delays keep the order of the cells passed in. The filled cell is column 5, so column 0 waits
    // 5 × 67 = 335 ms and column 8 waits 3 × 67 = 201 ms.
    expect(delays).toEqual([335, 268, 201, 134, 67, 0, 67, 134, 201]);
  });

  // Outside rows and columns the distance is the difference of x + y, so cells on one rising
  // diagonal light together. The target sums to 8: row 3, column 5 also gives 8 and waits 0, row
  // 3, column 4 gives 7 and waits 67, and the corner at row 3, column 3 gives 6 and waits 134.
  it('runs along the diagonals of a box', () => {
    const box = [3, 4, 5].flatMap((r) => [3, 4, 5].map((c) => new Field(c, r)));
    const byCell = new Map(
      waveDelays(new Field(4, 4), box, HouseType.SUDOKU).map((s) => [`${s.row},${s.col}`, s.delay]),
    );
    expect([byCell.get('3,5'), byCell.get('5,3'), byCell.get('4,4')]).toEqual([0, 0, 0]);
    expect([byCell.get('3,4'), byCell.get('4,3')]).toEqual([67, 67]);
    expect([byCell.get('3,3'), byCell.get('5,5')]).toEqual([134, 134]);
  });

  it('runs down a completed column', () => {
    // The column has only four cells and the last one is the target, so the delays count down from
    // 3 × 67 = 201 to 0.
    const column = Array.from({ length: 4 }, (_, r) => new Field(1, r));
    expect(waveDelays(column[3], column, HouseType.COLUMN).map((s) => s.delay)).toEqual([201, 134, 67, 0]);
  });
});

describe('the opacity of a wave square', () => {
  // Each wave runs from where the square stands up to full (250 ms from 0), then down in 250 ms.
  it.each([
    {
      name: 'one wave after its delay',
      starts: [67],
      points: [
        [0, 0],
        [67, 0],
        [317, 1],
        [567, 0],
      ],
    },
    {
      name: 'a second wave halfway down runs up again from there',
      starts: [0, 375],
      points: [
        [0, 0],
        [250, 1],
        [375, 0.5],
        [500, 1],
        [750, 0],
      ],
    },
    {
      name: 'a second wave on the way up goes on up from where it stands',
      starts: [0, 100],
      points: [
        [0, 0],
        [100, 0.4],
        [250, 1],
        [500, 0],
      ],
    },
    {
      name: 'a second wave after the first is down starts from nothing',
      starts: [0, 600],
      points: [
        [0, 0],
        [250, 1],
        [500, 0],
        [600, 0],
        [850, 1],
        [1100, 0],
      ],
    },
  ])('$name', ({ starts, points }) => {
    // Second waves, traced: a start at 375 finds the first wave falling at (500 - 375) / 250 =
    // 0.5, so it needs only 125 ms to reach full at 500. A start at 100 finds 0.4 and peaks at 100
    // + 150 = 250, the same moment as the first wave would have. The interrupted wave's later
    // breakpoints are dropped.
    expect(wavePoints({ starts, from: 0 }, 0)).toEqual(points);
  });

  it('keeps the running wave and its opacity when planned again later', () => {
    // At 400 the wave of 375 is the last one started, so the wave of 0 is dropped and the 0.5 that
    // 375 began at is kept. Without that value, planning again would restart the curve from
    // nothing and the square would jump.
    const plan = planFrom({ starts: [0, 375, 900], from: 0 }, 400);
    expect(plan).toEqual({ starts: [375, 900], from: 0.5 });
    // The first point is the value at `now`: 0.5 + 25 / 250 = 0.6. The peak at 500 and the end at
    // 750 do not move.
    expect(wavePoints(plan, 400)).toEqual([
      [400, 0.6],
      [500, 1],
      [750, 0],
      [900, 0],
      [1150, 1],
      [1400, 0],
    ]);
  });
});

describe('the animator', () => {
  // Stands in for the cells' layers and records every `animate` call with its keyframes, options
  // and a `cancel` spy.
  function fakeLayers() {
    const animations: Array<{
      el: Element;
      keyframes: Keyframe[];
      options: KeyframeAnimationOptions;
      cancel: () => void;
    }> = [];
    // The animator keys its running animations and wave plans by element, so asking twice for a
    // cell must give the same element, or a second wave would not find the first.
    const els = new Map<string, Element>();
    const layer = (r: number, c: number, kind: string) => {
      const key = `${kind}${r},${c}`;
      let el = els.get(key);
      if (!el) {
        el = document.createElement('span');
        el.animate = ((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
          const record = { el: el!, keyframes, options, cancel: vi.fn() };
          animations.push(record);
          // Nothing here calls the `onfinish` that the animator sets, so a recorded animation
          // counts as running until it is cancelled.
          return { cancel: record.cancel, onfinish: null } as unknown as Animation;
        }) as Element['animate'];
        els.set(key, el);
      }
      return el;
    };
    return { animations, layer };
  }

  it('plans every step of a wave at once, each square waiting out its own delay', () => {
    const { animations, layer } = fakeLayers();
    // The clock stands still at 1000, which shows that keyframe offsets are measured from `now`
    // and not from zero.
    const animator = new BoardAnimator(layer, () => 1000);
    animator.wave([
      { row: 0, col: 0, delay: 0 },
      { row: 0, col: 1, delay: 67 },
      { row: 0, col: 2, delay: 134 },
    ]);
    // One span for all, so the compositor runs them as a group; each square is lit in its own part.
    expect(animations.map((a) => a.options.duration)).toEqual([634, 634, 634]);
    // Offsets are fractions of the span; multiplying by 634 turns them back into milliseconds,
    // rounded to drop floating-point noise.
    const lit = animations.map((a) =>
      a.keyframes.map((k) => [Math.round((k.offset as number) * 634), k.opacity]),
    );
    // The first square is dark at 500 and gets an extra point at 634 to fill the shared span of
    // 134 + 500 ms. The third ends exactly at 634 and needs none.
    expect(lit[0]).toEqual([
      [0, 0],
      [250, 1],
      [500, 0],
      [634, 0],
    ]);
    expect(lit[2]).toEqual([
      [0, 0],
      [134, 0],
      [384, 1],
      [634, 0],
    ]);
    animator.dispose();
    expect(animations.every((a) => (a.cancel as ReturnType<typeof vi.fn>).mock.calls.length === 1)).toBe(
      true,
    );
    // Once disposed, the animator ignores both calls, so no fourth animation is recorded.
    animator.wave([{ row: 0, col: 0, delay: 0 }]);
    animator.flash([[0, 0]]);
    expect(animations).toHaveLength(3);
  });

  it('waves a square once for each event that names it, the later taking over', () => {
    const { animations, layer } = fakeLayers();
    const animator = new BoardAnimator(layer, () => 0);
    // A move that completes its row and solves the board: the row's event, then the board's.
    animator.wave([{ row: 2, col: 5, delay: 0 }]);
    // The clock has not moved, so the first wave's start at 0 is kept and the new plan has starts
    // 0 and 335. One animation then carries both waves, which is why the first can be cancelled.
    animator.wave([{ row: 2, col: 5, delay: 335 }]);
    expect(animations[0].cancel).toHaveBeenCalledTimes(1);
    const { keyframes, options } = animations[1];
    const duration = options.duration as number;
    expect(duration).toBeCloseTo(670);
    const points = keyframes.map((k) => [(k.offset as number) * duration, k.opacity as number]);
    // At 335 the first wave has fallen to (500 - 335) / 250 = 0.66. The second climbs the
    // remaining 0.34 in 85 ms, peaks at 420 and is down at 670.
    const expected = [
      [0, 0],
      [250, 1],
      [335, 0.66],
      [420, 1],
      [670, 0],
    ];
    expect(points).toHaveLength(expected.length);
    points.forEach(([t, v], i) => {
      expect(t).toBeCloseTo(expected[i][0]);
      expect(v).toBeCloseTo(expected[i][1]);
    });
  });

  it('restarts a running flash from its first step', () => {
    const layer = document.createElement('span');
    const first = { cancel: vi.fn(), onfinish: null };
    // Only the first call returns `first`, so its `cancel` count tells whether the second flash
    // stopped the first one.
    const animate = vi.fn().mockReturnValueOnce(first).mockReturnValue({ cancel: vi.fn(), onfinish: null });
    layer.animate = animate;
    const animator = new BoardAnimator(() => layer);
    animator.flash([[1, 1]]);
    animator.flash([[1, 1]]);
    expect(first.cancel).toHaveBeenCalledTimes(1);
    const [keyframes, options] = animate.mock.calls[1];
    expect(options).toMatchObject({ duration: 850 });
    // The first step starts at 0.3: a border 1.2 wide at once.
    expect(keyframes[0].boxShadow).toContain('1.2px');
  });
});
