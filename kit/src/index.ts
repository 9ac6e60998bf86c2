// What the app and the mini-game may use of the kit; nothing else is reached from outside.
export { ChangeNotifier, type Listener } from './change_notifier.ts';
export { cubicBezier } from './curves.ts';
export {
  asInt,
  asMap,
  asString,
  intOf,
  isJsonMap,
  type JsonMap,
  looseInt,
  parseJsonObject,
  readBool,
  readInt,
  readIntOrNull,
  readList,
  readLooseInt,
  readLooseIntOrNull,
  readMapOrNull,
  readNum,
  readString,
  readStringOrNull,
} from './json_fields.ts';
export { DevLogger, type LoggerOutput, LogLevel, logger } from './logger_utils.ts';
export { animationData, clearLoadedAnimations, LottiePlayerView } from './lottie_player_view.tsx';
export { Secrets } from './secrets.ts';
export { formatTime } from './time_text.ts';
export { useModel, useModelValue, useOptionalModelValue, useOwnedModel } from './use_model.ts';
