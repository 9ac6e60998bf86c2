import type { RootOptions } from 'react-dom/client';
import { CrashlyticsUtils } from './util/crashlytics_utils';

/**
 * Errors nothing caught: a rejected promise nobody awaited, a throwing timer
 * or event handler. Each goes to crash reporting and the app goes on.
 */
export function routeUncaughtErrors(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    CrashlyticsUtils.recordError(event.error ?? event.message, null, { reason: 'uncaught error' });
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    CrashlyticsUtils.recordError(event.reason, null, { reason: 'unhandled rejection' });
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/**
 * Framework errors that no boundary caught, and those React recovered from.
 * Errors caught by a boundary are reported by the boundary itself.
 */
export const rootErrorOptions: RootOptions = {
  onUncaughtError: (error, info) => CrashlyticsUtils.onError(error, info),
  onRecoverableError: (error, info) =>
    CrashlyticsUtils.recordError(error, info.componentStack ?? null, { reason: 'recovered framework error' }),
};
