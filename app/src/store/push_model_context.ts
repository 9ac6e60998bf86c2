import { createContext, useContext } from 'react';
import type { FirebaseMessagingModel } from '../util/firebase_messaging_model';

/** The push-message model of the process, provided by the app root. */
export const PushModelContext = createContext<FirebaseMessagingModel | null>(null);

export function usePushModel(): FirebaseMessagingModel | null {
  return useContext(PushModelContext);
}
