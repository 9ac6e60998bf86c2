import type { Point } from '../../geometry';
import { CandidateList } from '../candidate_list';
import type { SceneState } from '../scene_state';
import type { UserGuide } from './user_guide';

/** The tutorial's tray, without the hint: step 1 takes a tap on a tile of the answer, step 2 its drag. */
export class GuideCandidateList extends CandidateList {
  constructor(
    state: SceneState,
    showEntryAnim: boolean,
    private readonly guide: () => UserGuide | null,
  ) {
    super(state, showEntryAnim);
    this.buttons = [];
  }

  /** The tile flies into the focused blank; its landing advances the tutorial. No tap while a tile flies. */
  override onPanDragDown(p: Point): boolean {
    const guide = this.guide();
    if (guide == null) return super.onPanDragDown(p);
    if (guide.step !== 1 || this.state.hasFlight) return false;
    const tile = this.tileAt(p);
    if (tile == null || tile.value !== guide.answer) return false;
    void this.startFlingAnim(tile).then(() => guide.nextStep());
    return false;
  }

  checkCanDrag(guide: UserGuide, q: Point): boolean {
    if (guide.step !== 2) return false;
    const tile = this.tileAt(q);
    return tile != null && tile.value === guide.answer;
  }

  override onPanDragStart(q: Point): void {
    const guide = this.guide();
    if (guide == null || this.checkCanDrag(guide, q)) super.onPanDragStart(q);
  }

  /** Only the tile of the answer follows the finger, and only in step 2. */
  override onPanDragUpdate(q: Point): void {
    const guide = this.guide();
    const drag = this.state.draggingInfo;
    if (guide == null || (guide.step === 2 && drag != null && drag.tile.value === guide.answer)) {
      super.onPanDragUpdate(q);
    }
  }
}
