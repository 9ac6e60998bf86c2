import { NumweaveS } from 'numweave';
import { usePageEntry } from '../../route/page_hooks';
import { RouteUtil } from '../../route/route_util';
import { useTexts } from '../../widgets/texts';
import './casual_card.css';

const LOGO = `${import.meta.env.BASE_URL}assets/images/home/nweave_logo.svg`;

/** The mini-game's card on the main tab: its logo, its name and a Play pill; a tap opens its levels. */
export function CasualCard() {
  const entry = usePageEntry();
  const s = useTexts();
  return (
    <button
      type="button"
      className="casual-card"
      onClick={() => void RouteUtil.navigateToNumweaveList(entry)}
    >
      <span className="casual-card__logo">
        <img src={LOGO} alt="" />
      </span>
      <span className="casual-card__title">{new NumweaveS().numweave_title}</span>
      <span className="casual-card__play">{s.play}</span>
    </button>
  );
}
