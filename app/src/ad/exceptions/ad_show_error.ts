/** An ad that was ready could not be put on screen. */
export class AdShowError extends Error {
  constructor(
    readonly format: 'interstitial' | 'rewarded' | 'app_open',
    message: string,
  ) {
    super(message);
    this.name = 'AdShowError';
  }
}
