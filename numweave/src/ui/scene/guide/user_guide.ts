import { readMathConfig } from '../../../store/game_list_store';
import type { Candidate } from '../candidate';
import type { CandidateList } from '../candidate_list';
import { GameObj } from '../game_obj';
import type { SceneState } from '../scene_state';
import { UserGuideHand } from './user_guide_hand';

const DEFAULT_TARGETS = ['6_4', '6_4', '8_4'];
const ALTERNATIVE_TARGETS = ['2_2', '2_2', '2_4'];

/**
 * The first-start tutorial: tap a blank, tap the right tile, drag the right
 * tile; the hand shows each move, and the tutorial's bar, board and tray
 * take only that move.
 */
export class UserGuide extends GameObj {
  step = -1;
  /** The hand is not drawn; set between a step's end and the next step's target. */
  hidden = false;
  target: number | null = null;
  private targets: string[] | null = null;
  private readonly hand: UserGuideHand;

  constructor(
    private readonly state: SceneState,
    readonly tray: CandidateList,
  ) {
    super();
    this.hand = new UserGuideHand(state, this);
    void this.nextStep();
  }

  /** The target cell's answer. */
  get answer(): string | null {
    const board = this.state.engine.board;
    if (this.target == null || board == null) return null;
    return board.blocks[this.target]?.cellData?.content ?? null;
  }

  async nextStep(): Promise<void> {
    const s = this.step;
    const next = s + 1;
    this.step = next;
    if (s === 0) this.hidden = false;
    if (s === 1 || s === 2) this.hidden = true;
    if (next >= 3) {
      await this.state.completeGuide();
      return;
    }
    const bridge = this.state.store.pluginAware;
    bridge.logEvent(`numweave_tutorial_${next}`);
    if (this.targets == null) {
      const config = await readMathConfig(bridge);
      this.targets = config.idsB ? ALTERNATIVE_TARGETS : DEFAULT_TARGETS;
    }
    if (this.step !== next) return;
    const [row, col] = this.targets[next].split('_').map(Number);
    this.target = row * (this.state.engine.board?.cols ?? 0) + col;
    this.hidden = false;
    this.state.invalidate();
  }

  /** The first tray tile, by slot, holding the target's answer. */
  firstAnswerTile(): Candidate | null {
    const board = this.state.engine.board;
    const answer = this.answer;
    return this.tray.tiles.find((t) => t.value === answer && !board?.tiles[t.index].onBoard) ?? null;
  }

  /** A drop filled a cell: in step 2 that ends the tutorial. */
  didFill(): void {
    if (this.step === 2) void this.nextStep();
  }

  override update(dt: number): void {
    this.hand.update(dt);
  }

  render(ctx: CanvasRenderingContext2D): void {
    if (!this.hidden) this.hand.render(ctx);
  }
}
