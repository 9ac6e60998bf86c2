/*
 * Runs the bridge's two ad calls against a scripted ad source. The hint is checked by what the
 * source showed, the interstitial by the analytics event it sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdManager } from '../../ad/ad_manager';
import { ScriptedAdSource } from '../../ad/ad_test_support.node';
import { installNodePlatform, type NodePlatform } from '../../util/platform/node_platform';
import { NumweavePluginAware } from './numweave_plugin_aware';

let p: NodePlatform;
let source: ScriptedAdSource;

beforeEach(async () => {
  p = installNodePlatform();
  source = new ScriptedAdSource();
  // The source has to be in place before shared() is first awaited, so the manager starts on the
  // scripted ads.
  AdManager.installSource(() => source);
  await AdManager.shared();
});

// The manager is shared state and would otherwise carry over into the next test.
afterEach(() => AdManager.resetForTesting());

describe("the mini-game's ads", () => {
  it("play the app's rewarded ad for the hint, and ask for the game-over interstitial of its own scene", async () => {
    const bridge = new NumweavePluginAware();
    source.loaded.rewarded = true;
    expect(await bridge.watchReward(null, 'numweave_hint')).toBe(true);
    expect(source.shown).toEqual(['rewarded:numweave_hint']);

    // The scene passed here is ignored by the bridge, which is why the event below names
    // 'numweave_over'.
    await bridge.watchInterstitial(null, 'numweave');
    const scenes = p.sent
      .of('analytics')
      .filter((r) => r.kind === 'event' && r.name === 'iads_scene_imp')
      .map((r) => r.params);
    expect(scenes).toEqual([{ item_category: 'numweave_over' }]);
  });
});
