/*
 * Follows a page banner through its life with a source that logs each call in order. The manager
 * arrives through a promise, so the tests act both before and after it settles and then compare
 * the whole log, which also proves that skipped calls left no trace.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform } from '../util/platform/node_platform';
import { AdManager } from './ad_manager';
import type { AdBanner } from './ad_source';
import { ScriptedAdSource } from './ad_test_support.node';
import { PageBanner } from './page_banner';

/** A source whose banners record what they were asked, and report loaded on load. */
class BannerSource extends ScriptedAdSource {
  readonly calls: string[] = [];
  override createBanner(scene: string, onLoaded: () => void): AdBanner {
    const calls = this.calls;
    calls.push(`create:${scene}`);
    return {
      load: () => {
        calls.push('load');
        onLoaded();
      },
      show: () => calls.push('show'),
      hide: () => calls.push('hide'),
      configChanged: () => calls.push('config'),
      dispose: () => calls.push('dispose'),
    };
  }
}

let source: BannerSource;

beforeEach(() => {
  installNodePlatform();
  source = new BannerSource();
  // Has to come before a test makes a `PageBanner`, whose constructor asks for the shared manager
  // at once.
  AdManager.installSource(() => source);
});

afterEach(() => AdManager.resetForTesting());

describe('PageBanner', () => {
  it('makes and loads its placement once the manager is ready; calls before that are skipped', async () => {
    const loaded: string[] = [];
    const banner = new PageBanner('normal_game', () => loaded.push('loaded'));
    banner.show();
    await AdManager.shared();
    // A timer turn lets pending promise callbacks finish, including the banner's own one that
    // creates and loads the placement.
    await new Promise((r) => setTimeout(r, 0));
    banner.show();
    banner.hide();
    banner.dispose();
    banner.show();
    // Three `show` calls leave one entry: the first finds no controller yet, and the last finds it
    // cleared by `dispose`.
    expect(source.calls).toEqual(['create:normal_game', 'load', 'show', 'hide', 'dispose']);
    expect(loaded).toEqual(['loaded']);
  });

  it('made and disposed before the manager is ready, never makes a placement', async () => {
    const banner = new PageBanner('numweave', () => {});
    // Only sets the disposed flag here, as there is no controller; the constructor's callback sees
    // the flag and returns before `createBanner`.
    banner.dispose();
    await AdManager.shared();
    await new Promise((r) => setTimeout(r, 0));
    expect(source.calls).toEqual([]);
  });
});
