// The real app root for the adventure browser tests: the adventure list comes
// from the bundled remote configuration and the shipped sample archive;
// `window.adventures` opens routes, wins the open game and reads what happened.
import { CONSENT_OBTAINED, installAdLayer } from '../../../app/src/ad/ad_layer';
import { AdManager } from '../../../app/src/ad/ad_manager';
import { adManagerLayer } from '../../../app/src/ad/ad_manager_layer';
import { HouseAdSource, type HouseOutcome } from '../../../app/src/ad/house/house_ad_source';
import { MyApp } from '../../../app/src/app';
import { Constants } from '../../../app/src/events/constants';
import { AutoCompleteGame } from '../../../app/src/events/events';
import { firstLoad } from '../../../app/src/pages/activity/activity_invite';
import type { NormalGameModel } from '../../../app/src/pages/game/normal_game_model';
import { RiskActivityModel } from '../../../app/src/pages/risk/risk_activity_model';
import { inviteToAdventure } from '../../../app/src/pages/risk/risk_invite';
import { RouteUtil } from '../../../app/src/route/route_util';
import { Routes } from '../../../app/src/route/routes';
import { PreferencesUtil } from '../../../app/src/storage/preference/preferences_util';
import { appGlobalModel } from '../../../app/src/store/app_models';
import { createCapacitorPlatform } from '../../../app/src/util/platform/capacitor_platform';
import { installPlatform } from '../../../app/src/util/platform/services';
import { activateRemoteConfig, mountInRoot, recordEvents, routeStack } from '../app_harness';
import { GameProbe, scriptGameAds } from '../game_harness';
import { catchMade, exposeHooks } from '../page_harness';

installPlatform(createCapacitorPlatform());
// The consent form answers at once, so a first start asks it instead of inviting to an event.
installAdLayer({ ...adManagerLayer, requestGdpr: async () => CONSENT_OBTAINED });

const logged = recordEvents();

// The app root makes the adventure model; this page keeps a hold of it as it is made.
const made = catchMade(RiskActivityModel);

let house: HouseAdSource | null = null;
let game: NormalGameModel | null = null;
const invites: boolean[] = [];

// The game's rewarded video and interstitial, scripted.
const ads = scriptGameAds();

function currentGame(): NormalGameModel {
  if (!game) throw new Error('no game open');
  return game;
}

const adventures = {
  /** A returning player; the adventures load as at start-up, then the app mounts. */
  async start(prefs: Record<string, string> = {}) {
    AdManager.installSource(() => {
      house = new HouseAdSource({ loadDelayMs: 100, rewardSeconds: 1 });
      return house;
    });
    await PreferencesUtil.getInstance().setFirstUse();
    // A returning player has accepted the privacy terms.
    await PreferencesUtil.getInstance().setBool('pref_accepted_privacy', true);
    for (const [key, value] of Object.entries(prefs))
      await PreferencesUtil.getInstance().setString(key, value);
    // A consent form answered before: the home page goes on to its invitation.
    if (prefs.consent_asked) await PreferencesUtil.getInstance().setLatestShownFundingChoicesTime(Date.now());
    await activateRemoteConfig();
    mountInRoot(
      <GameProbe probe={(m) => (game = m)}>
        <MyApp globalModel={appGlobalModel()} />
      </GameProbe>,
    );
    await firstLoad(await made.wait());
    await AdManager.shared();
  },
  open: (route: string) => void Routes.router?.navigateTo(route),
  pop: () => RouteUtil.pop(null),
  stack: routeStack,
  scriptRewarded(outcome: HouseOutcome) {
    if (house) house.script.rewarded = outcome;
  },
  /** Wins the game on top, as the debug auto-complete does. */
  winGame: () => Constants.eventBus.fire(new AutoCompleteGame()),
  progress: (uuid: string) => {
    const info = made.made()?.dbActivityList.find((a) => a.uuid === uuid);
    return info ? { current: info.currentLevel, isReward: info.isReward } : null;
  },
  async setLevel(uuid: string, level: number) {
    const model = await made.wait();
    const info = model.find(uuid);
    if (info) await model.resetActivityLevel(info, level);
  },
  /** The home page's adventure invitation, from the page on top; `invites` tells, once it closed, whether it showed. */
  invite() {
    const top = RouteUtil.currentContext;
    void (async () => invites.push(top ? await inviteToAdventure(top, await made.wait()) : false))();
  },
  invites: () => [...invites],
  gameReady: () => game?.checkInit() === true,
  /** The open level: its puzzle's solution and givens, row by row. */
  puzzle() {
    const puzzle = currentGame().board?.puzzle;
    return puzzle ? { solution: [...puzzle.solution], question: [...puzzle.question] } : null;
  },
  gameState() {
    const m = currentGame();
    const board = m.board;
    return {
      duration: board?.duration ?? 0,
      mistakes: board?.mistakes ?? 0,
      life: board?.life ?? 0,
      paused: m.paused,
      finished: m.finished,
      filled: board?.fields.flat().filter((c) => c.number != null).length ?? 0,
    };
  },
  /** The time played so far, as if the clock had run that long; the next tick counts on from it. */
  setPlayed(seconds: number) {
    const board = currentGame().board;
    if (board) board.duration = seconds;
  },
  ads(values: { loaded?: boolean; reward?: boolean }) {
    Object.assign(ads, values);
  },
  adsAsked: () => [...ads.asked],
  /** How often the game asked whether a video is ready; the page's first ask offers the hint video. */
  adsChecks: () => ads.checks,
  medals: () => made.made()?.medals.map((m) => m.name) ?? [],
  logged: (name: string) => logged.filter(([n]) => n === name).map(([, p]) => p),
};

exposeHooks('adventures', adventures);
