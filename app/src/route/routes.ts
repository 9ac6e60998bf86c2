import type { Router } from './router';

/** The process-wide router and the naming of dialog entries. */
export const Routes = {
  /** Set once by the app root before the first route opens. */
  router: null as Router | null,

  /** The name of a named dialog's entry, which tells dialogs from pages on the stack. */
  generateDialogRoute(name: string): string {
    return `Dialog_${name}`;
  },
};
