/*
 * Shows a puzzle as a card sized to the measured screen and shares a link to it through one of
 * three buttons. The route arguments become a puzzle, or null, in which case the page closes
 * itself. The page element is measured first, the share layout is computed from that, and only
 * then are the card and buttons drawn. A tap sends the link out, and a toast appears when it ended
 * up on the clipboard instead.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ShareGoPlugin } from '../../channel/share_go_plugin';
import { Puzzle } from '../../model/puzzle/puzzle';
import { usePageEntry } from '../../route/page_hooks';
import { AnalyticsUtil } from '../../util/analytics_util';
import { Log } from '../../util/log/log';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { useTexts } from '../../widgets/texts';
import { MiniBoard, useCageCache } from '../component/mini_board';
import { gameLinkOf, shareLayout, shareLinkOf } from './share_link';
import { shareText, shareToNetwork } from './system_share';
import './share_page.css';
import '../../widgets/plain_button.css';

const images = `${import.meta.env.BASE_URL}assets/images/share/`;
const background = { backgroundImage: `url(${images}share_background.svg)` };

export interface SharePageProps {
  pzid: string;
  difficulty: number;
  index: number;
  grid_width: number;
  grid_height: number;
}

/** The puzzle of the arguments; null when the id is not a board of that shape. */
function puzzleOf(p: SharePageProps): Puzzle | null {
  // The constructor throws on arguments it can't use, and this runs during render. Returning null
  // lets the page close instead of failing to render.
  try {
    return new Puzzle(p.pzid, p.difficulty, p.index, { gridWidth: p.grid_width, gridHeight: p.grid_height });
  } catch (e) {
    Log.w(`share page without a puzzle: ${String(e)}`);
    return null;
  }
}

interface Screen {
  W: number;
  H: number;
  T: number;
  B: number;
}

/** The page's size and its safe-area insets (its own padding), following resizes. */
function useScreen(ref: React.RefObject<HTMLElement | null>): Screen | null {
  // Null until the first measurement, and the page draws no card or buttons while it is.
  const [screen, setScreen] = useState<Screen | null>(null);
  // A layout effect runs before the browser paints, so the first visible frame already has the
  // measured sizes.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const read = () => {
      const style = getComputedStyle(el);
      // The client sizes include the padding, so H still contains both insets and the layout
      // subtracts T and B itself. A padding that doesn't parse gives NaN, which becomes 0.
      setScreen({
        W: el.clientWidth,
        H: el.clientHeight,
        T: Number.parseFloat(style.paddingTop) || 0,
        B: Number.parseFloat(style.paddingBottom) || 0,
      });
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return screen;
}

/**
 * These values are also sent as the share event's item_name, so renaming one changes the analytics
 * data.
 */
type Target = 'facebook' | 'twitter' | 'system';

/** The route "/share": the puzzle as a card with its cages, and buttons that share a link opening it. */
export function SharePage(props: SharePageProps) {
  const entry = usePageEntry();
  const s = useTexts();
  const { pzid, difficulty, index, grid_width, grid_height } = props;
  // Keyed on the single values because the props object can be new on each render. The puzzle
  // keeps its identity until an argument changes, so the closing effect below doesn't rerun
  // needlessly.
  const puzzle = useMemo(
    () => puzzleOf({ pzid, difficulty, index, grid_width, grid_height }),
    [pzid, difficulty, index, grid_width, grid_height],
  );
  const pageRef = useRef<HTMLElement>(null);
  const screen = useScreen(pageRef);
  const cache = useCageCache();
  // Counts the copies since the toast last went away. It is also the toast's key, so a second copy
  // remounts it and restarts its animation; the animation's end sets it back to 0.
  const [copied, setCopied] = useState(0);

  // Nothing to share: the page closes rather than show an empty card.
  useEffect(() => {
    if (puzzle) return;
    // Put off to a microtask so the pop runs after this effect has returned, not inside it.
    queueMicrotask(() => entry.maybePop());
  }, [puzzle, entry]);

  // Must stay below the hooks, which have to run in the same order on each render. It renders the
  // same element type with the same ref, so the size observer keeps its target.
  if (!puzzle) return <main className="share-page" ref={pageRef} data-testid="share-page" />;

  const n = puzzle.side;
  const link = shareLinkOf(gameLinkOf(puzzle.puzzleId, n));
  const onShare = (target: Target) => {
    AnalyticsUtil.logEvent('share', { item_name: target });
    // The networks get the bare link, also when it is copied instead, while the system target gets
    // the download text with the link on a second line.
    const sent =
      target === 'facebook'
        ? shareToNetwork(() => ShareGoPlugin.shareToFBPlatform(link), link)
        : target === 'twitter'
          ? shareToNetwork(() => ShareGoPlugin.shareToTwitterPlatform(link), link)
          : shareText(`${s.downloadDesc}\n${link}`);
    sent
      .then((outcome) => {
        // Only a copy is confirmed; a shared or failed outcome shows nothing here. The promise may
        // settle after the player has left, so the page must still be mounted.
        if (outcome === 'copied' && entry.mounted) setCopied((k) => k + 1);
      })
      .catch((e) => Log.w(`share to ${target} failed: ${String(e)}`));
  };

  // Until the screen is measured the values below are 0, which does no harm because only the card
  // uses them.
  const layout = screen ? shareLayout(screen.W, screen.H, screen.T, screen.B, n) : null;
  const t0 = layout ? 0.05 * layout.a : 0;
  // The unit that spaces the card's texts: a 24th of the height left after the fixed parts. On a
  // 390 by 844 screen without insets and with side 9, t0 is 17.4 and u about 2.13, so the
  // description sits 36.6 above the card's bottom and the title 79.1.
  const u = layout ? (layout.b - (layout.a - 20) - t0 - 34 - 22) / 24 : 0;
  const t = t0 + 9 * u;

  return (
    <main className="share-page" ref={pageRef} data-testid="share-page" style={background}>
      <span className="share-page__shade" />
      <div className="share-page__bar">{CustomAppBar.withBackBtn(entry, s.share)}</div>
      {layout ? (
        <>
          <section
            className="share-card"
            data-testid="share-card"
            style={{ width: layout.a, height: layout.b, marginTop: 11 * layout.c }}
          >
            <span className="share-card__board" style={{ width: layout.f * n, height: layout.f * n }}>
              <MiniBoard
                puzzle={puzzle}
                size={layout.f * n}
                innerLine={0.5}
                boxLine={1.7}
                digitSize={0.7 * layout.f}
                cages={cache ? cache.drawingsOf(puzzle) : null}
              />
            </span>
            <img
              className="share-card__art"
              src={`${images}share_card_art.svg`}
              alt=""
              style={{ height: 0.18 * layout.a }}
            />
            <h2 className="share-card__title" style={{ bottom: t + 34 + 4 * u }}>
              {s.shareWithFriends}
            </h2>
            <p className="share-card__desc" style={{ bottom: t }}>
              {s.shareDesc}
            </p>
          </section>
          <span className="share-page__space" />
          <div className="share-page__buttons" style={{ height: layout.d, marginBottom: 16 * layout.c }}>
            {(
              [
                ['facebook', 'share_social_one.svg', s.a11y_share_on('Facebook')],
                ['twitter', 'share_social_two.svg', s.a11y_share_on('Twitter')],
                ['system', 'share_more.svg', s.a11y_more],
              ] as const
            ).map(([target, icon, label]) => (
              <button
                key={target}
                type="button"
                className="share-page__button plain-button"
                aria-label={label}
                onClick={() => onShare(target)}
              >
                <img src={`${images}${icon}`} alt="" width={76} height={76} />
              </button>
            ))}
          </div>
        </>
      ) : null}
      {copied > 0 ? (
        <output
          key={copied}
          className="share-page__toast"
          // Just above the buttons, clear of the one tapped.
          style={layout && screen ? { bottom: screen.B + 16 * layout.c + layout.d + 12 } : undefined}
          onAnimationEnd={() => setCopied(0)}
        >
          {s.shareLinkCopied}
        </output>
      ) : null}
    </main>
  );
}
