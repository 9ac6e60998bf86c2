/*
 * Shows a modal card that invites the player to another game, with one button to go there and one
 * to carry on. The `to` text picks the picture, the label and the destination, and is logged
 * together with `source` when the card appears and when a button is pressed. Both buttons close
 * the dialog through tap; only the first then navigates.
 */
import { NumweaveS } from 'numweave';
import { useEffect, useRef } from 'react';
import { usePageEntry } from '../../route/page_hooks';
import { RouteUtil } from '../../route/route_util';
import { AnalyticsUtil } from '../../util/analytics_util';
import { useTexts } from '../../widgets/texts';
import './explore_dialog_page.css';
import '../../widgets/plain_button.css';

const images = `${import.meta.env.BASE_URL}assets/images/home/`;
/**
 * Handed to the home page as the tab to select.
 */
const EXPLORE_TAB = 3;

/** The picture of a target; a target without one of its own shows the mini-game's. */
function exploreImageOf(target: string): string {
  return target === 'sumora' ? 'explore_sumora.svg' : 'explore_numweave.svg';
}

export interface ExploreDialogProps {
  /** The game pointed to: "numweave" or "sumora"; any other text is taken as it is. */
  to: string;
  /** Where the link came from; only logged. */
  source: string;
}

/** The route "/explore": an invitation to the mini-game or to the Explore tab. */
export function ExploreDialogPage({ to, source }: ExploreDialogProps) {
  const entry = usePageEntry();
  const s = useTexts();
  const shadeRef = useRef<HTMLSpanElement>(null);
  const layerRef = useRef<HTMLDivElement>(null);

  // Logged once the dialog has rendered, and again if the target or source changes.
  useEffect(() => {
    AnalyticsUtil.logEvent('dlg_imp', { name: 'mini_game_guide', guide_type: to, guide_source: source });
  }, [to, source]);

  // The shade fades in while the card swells a little and settles.
  useEffect(() => {
    const shade = shadeRef.current;
    const layer = layerRef.current;
    // Where elements have no animate method, the dialog simply appears without motion.
    if (!shade?.animate || !layer?.animate) return;
    const fade = shade.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 150, easing: 'ease' });
    // The offset 0.5 puts the peak of 1.2 at 75 ms of the 150, level with the middle of the fade.
    const swell = layer.animate(
      [
        { transform: 'scale(1)', easing: 'ease-out' },
        { transform: 'scale(1.2)', easing: 'ease-in', offset: 0.5 },
        { transform: 'scale(1)' },
      ],
      { duration: 150 },
    );
    // Stops both animations if the dialog goes away before they end.
    return () => {
      fade.cancel();
      swell.cancel();
    };
  }, []);

  const tap = (button: 'go' | 'continue') => {
    // Drops a tap made when this dialog is no longer the top page, before it is logged or can pop
    // anything.
    if (!entry.isCurrentRoute()) return;
    AnalyticsUtil.logEvent('explore_dlg_clk', { type: to, source, btn_name: button });
    // Closing is requested before any navigation, so the destination isn't meant to open above the
    // dialog.
    entry.maybePop();
    if (button === 'continue') return;
    if (to === 'numweave') void RouteUtil.navigateToNumweaveList(entry);
    else void RouteUtil.navigateToHomePage(entry, { tabIndex: EXPLORE_TAB });
  };

  // Uses the same test as tap, so the label names the mini-game exactly when the button leads to
  // it.
  const go =
    to === 'numweave' ? s.explore_dialog_go_games(new NumweaveS().numweave_title) : s.explore_dialog_go;
  return (
    <div className="explore-dialog" data-testid="explore-dialog">
      <span className="explore-dialog__shade" ref={shadeRef} />
      <div className="explore-dialog__layer" ref={layerRef}>
        <section
          className="explore-dialog__card"
          role="dialog"
          aria-modal="true"
          aria-labelledby="explore-title"
        >
          <h2 id="explore-title" className="explore-dialog__title">
            {s.explore_dialog_title}
          </h2>
          <img className="explore-dialog__image" src={`${images}${exploreImageOf(to)}`} alt="" height={150} />
          <button type="button" className="explore-dialog__button plain-button" onClick={() => tap('go')}>
            {go}
          </button>
          <button
            type="button"
            className="explore-dialog__button explore-dialog__button--continue plain-button"
            onClick={() => tap('continue')}
          >
            {s.explore_dialog_continue}
          </button>
        </section>
      </div>
    </div>
  );
}
