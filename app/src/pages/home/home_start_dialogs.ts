import { useEffect, useRef, useState } from 'react';
import type { NavEntry } from '../../route/navigator';
import { usePageLifecycle } from '../../route/page_hooks';
import { usePushModel } from '../../store/push_model_context';
import { CrashlyticsUtils } from '../../util/crashlytics_utils';
import type { FirebaseMessagingModel } from '../../util/firebase_messaging_model';
import { inviteToEvent } from '../activity/activity_invite';
import { useActivityModel } from '../activity/activity_model_context';
import { PrivacyDialog } from '../dialog/privacy_dialog';
import { useRiskActivityModel } from '../risk/risk_activity_model_context';
import { inviteToAdventure } from '../risk/risk_invite';
import type { HomeModel } from './home_model';

export const START_DIALOG_DELAY_MS = 1000;

/** The steps of the sequence; tests give their own. */
export interface HomeStartSteps {
  /** True when a consent step ran. */
  consent(entry: NavEntry, push: FirebaseMessagingModel | null): Promise<boolean>;
  /** An event invitation or, when none showed, an adventure invitation. */
  invite(entry: NavEntry): Promise<void>;
  wait(ms: number): Promise<void>;
}

const defaultHomeStartSteps: HomeStartSteps = {
  consent: (entry, push) => PrivacyDialog.show(entry, push),
  // The event model comes from the screen tree: the hook below gives it.
  invite: async () => {},
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * The dialogs a home page starts with: 1 s after it opens the consent step;
 * only when none ran, 1 s more and, while the main tab is selected, an
 * invitation. Each wait ends the sequence quietly once the page has gone or
 * `live()` turned false.
 */
export async function runHomeStartDialogs(
  entry: NavEntry,
  model: HomeModel,
  push: FirebaseMessagingModel | null,
  live: () => boolean,
  steps: HomeStartSteps = defaultHomeStartSteps,
): Promise<void> {
  const still = () => live() && entry.mounted;
  await steps.wait(START_DIALOG_DELAY_MS);
  if (!still()) return;
  if (await steps.consent(entry, push)) return;
  await steps.wait(START_DIALOG_DELAY_MS);
  if (!still() || model.tabIndex !== 0) return;
  await steps.invite(entry);
}

/**
 * Runs the start dialogs once per home page, once it is on top: a wait cut
 * short by a page that covers it (the end of the tutorial opens a game over
 * home) starts again when the player comes back.
 */
export function useHomeStartDialogs(entry: NavEntry, model: HomeModel): void {
  const [onTop, setOnTop] = useState(false);
  usePageLifecycle({ onResume: () => setOnTop(true), onPause: () => setOnTop(false) });
  const started = useRef(false);
  const push = usePushModel();
  // Read when the invitation is due: the root makes the event model after the first frame.
  const activity = useActivityModel();
  const activityModel = useRef(activity);
  activityModel.current = activity;
  const risk = useRiskActivityModel();
  const riskModel = useRef(risk);
  riskModel.current = risk;
  useEffect(() => {
    if (!onTop || started.current) return;
    let live = true;
    const steps: HomeStartSteps = {
      ...defaultHomeStartSteps,
      consent: (e, p) => {
        started.current = true;
        return defaultHomeStartSteps.consent(e, p);
      },
      invite: async (e) => {
        if (await inviteToEvent(e, activityModel.current)) return;
        await inviteToAdventure(e, riskModel.current);
      },
    };
    runHomeStartDialogs(entry, model, push, () => live, steps).catch((e) =>
      CrashlyticsUtils.recordError(e, null, { reason: 'home start dialogs' }),
    );
    return () => {
      live = false;
    };
  }, [entry, model, push, onTop]);
}
