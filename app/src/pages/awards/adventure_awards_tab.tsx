/** The adventures' awards tab; its shelf comes with the adventure screens. */
export function AdventureAwards() {
  return <div className="all-award-page__empty" data-testid="adventure-awards" />;
}
