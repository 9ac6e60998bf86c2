/**
 * What the app root, start-up and the consent flow need of the ad layer. The
 * ad manager plugs its calls in with `installAdLayer`; until then a layer
 * without an ad network answers: no consent status, no answer to a consent
 * request (so nothing is stored and the request is made again next time).
 */
export interface AdLayer {
  /** Builds the ad manager and starts its providers (the first call does). */
  start(): Promise<void>;
  /** The network's consent-dialog status, or null when the call fails. */
  checkConsentDialogStatus(): Promise<number | null>;
  /** Runs the network's consent form; a negative status means failed or unanswered. */
  requestGdpr(debugGeography: number | null, testDeviceId: string | null): Promise<number>;
  /** Tells the mediation plugin that the player accepted the privacy terms. */
  afterAcceptPrivacy(): Promise<boolean>;
  /** The app-open ad after a return from the background, when its rules allow one. */
  showAppOpenIfNeed(backgroundMillis: number): Promise<boolean>;
}

/** The consent status that means the player gave consent. */
export const CONSENT_OBTAINED = 3;

const noAdNetwork: AdLayer = {
  start: async () => {},
  checkConsentDialogStatus: async () => null,
  requestGdpr: async () => -1,
  afterAcceptPrivacy: async () => false,
  showAppOpenIfNeed: async () => false,
};

let installed: AdLayer = noAdNetwork;

export function installAdLayer(layer: AdLayer | null): void {
  installed = layer ?? noAdNetwork;
}

export function adLayer(): AdLayer {
  return installed;
}
