/** The timed events' awards tab; its shelf comes with the event screens. */
export function ActivityAwards() {
  return <div className="all-award-page__empty" data-testid="activity-awards" />;
}
