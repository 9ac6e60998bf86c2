/*
 * Shows the three award shelves as tabs under a bar with a back button. The tab to start on comes
 * from the caller and is checked before it reaches the tab view; each shelf gets its own data.
 */
import { autoFlip } from '../../helper/common/auto_flip';
import { usePageEntry } from '../../route/page_hooks';
import { MyIcon, MyIcons } from '../../widgets/icons/my_icons';
import { TabView } from '../../widgets/tab_view';
import { useTexts } from '../../widgets/texts';
import { Awards } from '../challenge/awards/awards';
import { ActivityAwards } from './activity_awards';
import { AdventureAwards } from './adventure_awards';
import './all_award_page.css';
import '../../widgets/plain_button.css';

export interface AllAwardPageProps {
  /** 0 challenges, 1 adventures, 2 events. */
  tabIndex: number;
}

/** Everything the player earned: the daily challenge's shelf, the adventure awards and the event awards. */
export function AllAwardPage({ tabIndex }: AllAwardPageProps) {
  const entry = usePageEntry();
  const s = useTexts();
  // The position here is what tabIndex refers to, so reordering the tabs changes which one callers
  // open.
  const tabs = [
    { title: s.challenges, page: <Awards /> },
    { title: s.adventure, page: <AdventureAwards /> },
    { title: s.events, page: <ActivityAwards /> },
  ];
  // A value that is no valid position, such as -1, 1.5, NaN or 3, opens the first tab instead of
  // leaving the view without a page.
  const initial = Number.isInteger(tabIndex) && tabIndex >= 0 && tabIndex < tabs.length ? tabIndex : 0;
  return (
    <div className="all-award-page" data-testid="all-award-page">
      <header className="all-award-page__bar">
        <button
          type="button"
          className="all-award-page__back plain-button"
          aria-label={s.back}
          onClick={() => entry.maybePop()}
        >
          <MyIcon icon={autoFlip(MyIcons.backArrow)} />
        </button>
        <h1 className="all-award-page__title">{s.awards}</h1>
        <span className="all-award-page__back" />
      </header>
      <div className="all-award-page__tabs">
        <TabView initialIndex={initial} tabs={tabs} />
      </div>
    </div>
  );
}
