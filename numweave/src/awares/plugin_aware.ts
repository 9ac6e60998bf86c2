import { logger } from '@sumora/kit';
import type { ReactNode } from 'react';
import type { KeyValueStore } from '../utils/local_storage';

export type EventParams = Record<string, string | number>;

/** The host's route a dialog of the mini-game stands on. */
export interface DialogRoute {
  /** The route as a page context, for the bridge's calls that take one. */
  readonly context: unknown;
  /** Whether the dialog is the top route. */
  isCurrent(): boolean;
  /** Closes the dialog with a result. */
  close(result?: unknown): void;
}

/** A modal route of the mini-game over its page: a fading barrier, and a name when given ("Dialog_" is put in front). */
export interface NumweaveDialog {
  barrierColor: number;
  barrierDismissible?: boolean;
  name?: string | null;
  content: (route: DialogRoute) => ReactNode;
}

/** The mini-game's only way into its host app; the app implements it. */
export abstract class PluginAware {
  /** The remote setting "numweave_cfg_v1" as text; empty when it has no value. */
  abstract getRemoteConfig(): Promise<string>;

  abstract logEvent(name: string, params?: EventParams): void;

  /** A social-network app event. */
  abstract logFbEvent(name: string): void;

  /** Runs the host's rewarded video for the scene; true only when the reward was earned. */
  abstract watchReward(context: unknown, scene: string): Promise<boolean>;

  abstract recordError(error: unknown, stack: string | null, reason: string): void;

  /** Opens the level list. */
  abstract navigateToNumweaveList(context: unknown): Promise<unknown>;

  /** Opens a level, closing a game page already open; completes when that page closes. */
  abstract navigateToNumweave(context: unknown, round: number, isFirst: boolean): Promise<unknown>;

  /** Asks for the game-over interstitial; true when one was shown. */
  abstract watchInterstitial(context: unknown, scene: string): Promise<boolean>;

  /** The host's JSON store of the mini-game's own container, "numweave_local_cache". */
  abstract localStore(): KeyValueStore;

  /** Opens the dialog over the page through the host's dialog helpers; completes with its result. */
  abstract showDialog(dialog: NumweaveDialog): Promise<unknown>;

  /** A hook for the host; by default it only says it was called. */
  reportBPlayLevel(): void {
    logger.d('reportBPlayLevel');
  }
}
