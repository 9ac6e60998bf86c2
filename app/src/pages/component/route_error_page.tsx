import { useBackAction, usePageEntry } from '../../route/page_hooks';
import { RouteUtil } from '../../route/route_util';
import { useTexts } from '../../widgets/texts';
import { SimplePage } from './simple_page';

/**
 * Shown in place of a page whose route could not make it; always has a way back.
 * Without a message of its own it tells the player, in their language, that the link cannot be opened.
 */
export function RouteErrorPage({ message }: { message?: string }) {
  const entry = usePageEntry();
  const back = () => {
    if (entry.navigator.entries.indexOf(entry) > 0) entry.maybePop();
    else void RouteUtil.navigateToHomePage(entry);
  };
  useBackAction(back);
  const s = useTexts();
  return (
    <SimplePage title={s.page_not_available} onBack={back}>
      <p className="simple-page__note" role="alert" data-testid="route-error">
        {message ?? s.link_cannot_open}
      </p>
    </SimplePage>
  );
}
