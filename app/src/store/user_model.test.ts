/*
 * Runs `UserModel.init` on a freshly installed platform and checks what it sends to analytics,
 * what it stores on failure and how often it notifies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferencesUtil } from '../storage/preference/preferences_util';
import { installNodePlatform, type NodePlatform } from '../util/platform/node_platform';
import { UserModel } from './user_model';

let p: NodePlatform;

beforeEach(() => {
  p = installNodePlatform();
});

const properties = () =>
  p.sent
    .of('analytics')
    .filter((r) => r.kind === 'user_property')
    .map((r) => r.name);

describe('the user model at start-up', () => {
  it('sets the start-up user properties once, however often it is asked', async () => {
    await PreferencesUtil.getInstance().setGameOverSuccessCount(4);
    const model = new UserModel();
    let notified = 0;
    model.addListener(() => notified++);
    // Both calls get the same stored promise, so the second one neither sends the properties again
    // nor notifies a second time.
    await Promise.all([model.init(null), model.init(null)]);
    expect(properties()).toEqual(expect.arrayContaining(['first_open_time', 'b_level', 'b_play']));
    expect(properties().filter((n) => n === 'b_play')).toHaveLength(1);
    expect(notified).toBe(1);
  });

  it('stores a failure with its time and still completes', async () => {
    p.device.info = async () => {
      throw new Error('no device');
    };
    await new UserModel().init(null);
    const stored = await PreferencesUtil.getInstance().read('pref_token_report_result');
    // Of the six fraction digits the last three are the literal 000 of the time format; the error
    // follows as text.
    expect(stored).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}_err:Error: no device$/);
  });
});
