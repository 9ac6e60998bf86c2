// What the host app may use of the mini-game; nothing else is reached from outside.
export {
  type DialogRoute,
  type EventParams,
  type NumweaveDialog,
  PluginAware,
} from './awares/plugin_aware.ts';
export { GameSetting } from './game/game_setting.ts';
export { GameStore } from './game/game_store.ts';
export { numweaveCatalogFiles } from './generated/intl/messages_all.ts';
export { NumweaveS } from './generated/numweave_s.ts';
export { GameData } from './models/game_data.ts';
export { MathConfig } from './models/math_config.ts';
export { MathPuzzleStatus } from './models/math_puzzle_status.ts';
export { GameListStore } from './store/game_list_store.ts';
export { type NumweaveGame, onSceneChange } from './ui/scene/numweave_game.ts';
export { ThemeStore } from './ui/theme.ts';
export { GameCardStore } from './ui/views/game_card_store.ts';
export { GameCardView } from './ui/views/game_card_view.tsx';
export { GameOverDialog } from './ui/views/game_over_page.tsx';
export { GameView } from './ui/views/game_view.tsx';
export { HowToPlayDialog } from './ui/views/how_to_play_dialog.tsx';
export { LevelGridView } from './ui/views/level_grid_view.tsx';
export { GameLayout } from './utils/game_layout.ts';
export { LocalStorage } from './utils/local_storage.ts';
