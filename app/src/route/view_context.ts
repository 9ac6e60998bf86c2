/**
 * What code outside a page needs of the page it acts for: whether the page is
 * still the navigator's top route, and closing it. The page that owns a game
 * model hands one of these to the model with every input.
 */
export interface ViewContext {
  /** True while the page's route is the current route; false once it is covered or gone. */
  isCurrentRoute(): boolean;
  /** Closes the page with an optional result; the route may refuse. */
  maybePop(result?: unknown): void;
}
