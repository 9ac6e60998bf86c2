import type { Point } from '../../geometry';
import { Board } from '../board';
import type { CandidateList } from '../candidate_list';
import type { SceneState } from '../scene_state';
import type { UserGuide } from './user_guide';

/** The tutorial's board: it takes only the tap on step 0's target, and no pan moves. */
export class GuideBoard extends Board {
  constructor(
    state: SceneState,
    tray: CandidateList,
    private readonly guide: () => UserGuide | null,
  ) {
    super(state, tray);
  }

  /** Step 0 with nothing focused: a tap on the target blank advances the tutorial and reaches the board. */
  canPanDragDown(guide: UserGuide, p: Point): boolean {
    if (guide.step !== 0 || this.state.focusBlock != null || guide.target == null) return false;
    if (this.state.cellAt(p) !== guide.target) return false;
    void guide.nextStep();
    return true;
  }

  /** The clock is refused like any other touch off the target. */
  override onPanDragDown(p: Point): boolean {
    const guide = this.guide();
    if (guide == null) return super.onPanDragDown(p);
    if (this.canPanDragDown(guide, p)) this.checkBoardTapDown(p);
    return false;
  }

  override onPanDragStart(q: Point): void {
    if (this.guide() == null) super.onPanDragStart(q);
  }

  override onPanDragUpdate(q: Point): void {
    if (this.guide() == null) super.onPanDragUpdate(q);
  }

  protected override didFill(): void {
    this.guide()?.didFill();
  }
}
