// The hint assistant on a game page inside the real app root: the board with
// its hint marks, the hint toast above it and the close dialog. The browser
// tests drive it through `window.hint`; remote configuration comes from the
// local debug overrides, as a tester sets them.

import { guideIdA } from '@sumora/puzzle-core/fixtures';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '../../../app/src/app';
import { appShell } from '../../../app/src/app_shell';
import { AppLocalizationDelegate } from '../../../app/src/generated/l10n';
import { fallbackLocale } from '../../../app/src/generated/locales';
import { Localizations } from '../../../app/src/generated/localizations';
import { GameType } from '../../../app/src/model/game_enums';
import { NormalBoardView } from '../../../app/src/pages/game/board/normal_board_view';
import { fromType } from '../../../app/src/pages/game/game_model_factory';
import type { GameViewContext } from '../../../app/src/pages/game/game_view_context';
import { AutoHintToast } from '../../../app/src/pages/game/hint/auto_hint_toast';
import type { NormalGameModel } from '../../../app/src/pages/game/normal_game_model';
import { usePageEntry, usePageLifecycle } from '../../../app/src/route/page_hooks';
import { Routes } from '../../../app/src/route/routes';
import { PreferencesUtil } from '../../../app/src/storage/preference/preferences_util';
import { GlobalModel } from '../../../app/src/store/global_model';
import { createCapacitorPlatform } from '../../../app/src/util/platform/capacitor_platform';
import { installPlatform, platform } from '../../../app/src/util/platform/services';
import { setRemoteConfigOverrides } from '../../../app/src/util/remote_config/local_remote_config_source';
import { RemoteConfigUtil } from '../../../app/src/util/remote_config_util';
import '../../../app/src/app_font';

installPlatform(createCapacitorPlatform());

const globalModel = new GlobalModel();
const delegates = [AppLocalizationDelegate];
let model: NormalGameModel | null = null;

function current(): NormalGameModel {
  if (!model) throw new Error('no game open');
  return model;
}

/** A game page: the model is made when the page mounts and disposed with it. */
function HintGamePage({ side }: { side: number }) {
  const entry = usePageEntry();
  const [m, setM] = useState<NormalGameModel | null>(null);
  const context: GameViewContext = {
    globalModel,
    themeModel: null,
    challengeModel: null,
    isCurrentRoute: () => entry.isCurrentRoute(),
    maybePop: (result) => entry.maybePop(result),
  };
  useEffect(() => {
    const made =
      side === 9
        ? fromType(context, { gameType: GameType.normal, isContinue: false, pzID: guideIdA })
        : fromType(context, { gameType: GameType.casual, isContinue: false, pzID: 'none', boardSize: side });
    made.calculateHeights(
      {
        width: window.innerWidth,
        height: window.innerHeight,
        paddingTop: 0,
        paddingBottom: 0,
        isTablet: false,
      },
      made.boardSize,
    );
    model = made;
    setM(made);
    return () => {
      made.dispose();
      if (model === made) model = null;
    };
  }, []);
  usePageLifecycle({
    onResume: () => model?.onResume(),
    onPause: () => model?.onPause(),
  });
  if (!m) return null;
  const gap = 24;
  return (
    <Localizations locale={fallbackLocale} delegates={delegates}>
      <div style={{ position: 'relative', paddingTop: gap / 2 + 35 + gap }}>
        <NormalBoardView model={m} context={context} />
        <AutoHintToast model={m} context={entry} gap={gap} />
      </div>
    </Localizations>
  );
}

const api = {
  /** Starts the app with the assistant's remote configuration as a debug override. */
  async start(config: Record<string, unknown> | null) {
    await PreferencesUtil.getInstance().setFirstUse();
    if (config) {
      await setRemoteConfigOverrides(platform().files, { game_auto_hint_cfg_v1: JSON.stringify(config) });
    }
    const rc = RemoteConfigUtil.getInstance();
    await rc.init();
    await rc.fetchAndActive();
    await globalModel.initValue();
    const shell = appShell();
    shell.router.define('/hint9', () => <HintGamePage side={9} />);
    shell.router.define('/hint4', () => <HintGamePage side={4} />);
    const root = document.getElementById('root');
    if (root) createRoot(root).render(<App />);
    await new Promise((r) => setTimeout(r, 0));
  },

  /** Opens a game page of the side and waits for its set-up. */
  async open(side: 4 | 9) {
    // The splash hands over to home first; the game page goes on top of it.
    const top = () => appShell().navigator.entries.at(-1)?.name ?? '';
    while (!top().startsWith('/home')) await new Promise((r) => setTimeout(r, 20));
    void Routes.router?.navigateTo(`/hint${side}`);
    while (!model?.checkInit()) await new Promise((r) => setTimeout(r, 20));
  },

  /** The shown hint: its strategy, its cell and that cell's digit. */
  hint() {
    const h = current().curAutoHint;
    if (!h) return null;
    const f = h.focusField;
    const board = current().board!;
    return {
      strategyId: h.strategyId,
      focus: f ? [f.y, f.x] : null,
      digit: f ? board.puzzle!.getValue(f.y, f.x, board.boardSize) : null,
    };
  },

  /** Whether a check is pending, once the assistant's last call has run its course. */
  async pending() {
    const m = current();
    await m.startCheckAutoHint({ recheck: true });
    return (m.autoHint as unknown as { hasPendingTimer?: boolean }).hasPendingTimer ?? false;
  },

  /** A digit key on the focused cell, as the number pad sends it. */
  enter(digit: number) {
    const m = current();
    m.fillInANumber({ ...globalContext(), globalModel }, digit - 1);
    void m.startCheckAutoHint({ reportEvent: true, recheck: true });
  },

  /** The focused cell's solution digit as a note (one no placed digit refuses), in the pad's notes mode. */
  note() {
    const m = current();
    const f = m.board!.focus!;
    m.notesMode = true;
    api.enter(m.board!.puzzle!.getValue(f.y, f.x, m.boardSize));
    m.notesMode = false;
  },

  autoHintSetting: () => globalModel.autoHint,
  storedAutoHintSetting: () => PreferencesUtil.getInstance().isAutoHintEnable(),
  stack: () => appShell().navigator.entries.map((e) => e.name),
};

function globalContext(): GameViewContext {
  return {
    globalModel,
    themeModel: null,
    challengeModel: null,
    isCurrentRoute: () => true,
    maybePop: () => {},
  };
}

declare global {
  interface Window {
    hint: typeof api;
  }
}

window.hint = api;
