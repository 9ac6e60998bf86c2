/*
 * Names icons by code point and draws them as inline SVG, so no icon font is needed here to show
 * one. A screen passes an entry of the name table to the component, which looks up its code point
 * in a table of drawing functions and puts the result inside a square svg. The two tables are
 * joined by number alone: a name whose code point has no drawing would still type-check and render
 * an empty box. Every name listed now has its drawing.
 */
import type { ReactNode } from 'react';
import type { IconData } from '../../helper/common/auto_flip';
import './my_icons.css';

/**
 * Travels with each entry; the drawing is picked by code point and does not look at the family.
 */
const FAMILY = 'MyIcons';
/**
 * Leaves matchTextDirection unset, so an entry is mirrored only if the caller passes a copy with
 * that flag on. Hex and decimal arguments are the same kind of number: 0xe82c is 59436, the key
 * its drawing has.
 */
const icon = (codePoint: number): IconData => ({ codePoint, fontFamily: FAMILY });

/** The app's own glyphs, by the code points the screens address them with. */
export const MyIcons = {
  back: icon(59395),
  clockRunning: icon(59405),
  clockPaused: icon(59406),
  rewardedVideo: icon(59412),
  share: icon(59427),
  settings: icon(59428),
  backArrow: icon(59438),
  notes: icon(59447),
  erase: icon(59448),
  undo: icon(59449),
  hint: icon(59450),
  advancedNotes: icon(59456),
  close: icon(59460),
  check: icon(59493),
  arrowForward: icon(59399),
  history: icon(59432),
  statistics: icon(59426),
  howToPlay: icon(59415),
  feedback: icon(59396),
  sound: icon(59431),
  vibrate: icon(59479),
  timer: icon(59422),
  autoAssist: icon(59463),
  allNotes: icon(59455),
  numberFirst: icon(59420),
  preventMistake: icon(59419),
  autoRemoveNotes: icon(59451),
  highlightNotes: icon(59417),
  mistakeLimit: icon(59452),
  highlightNumbers: icon(59418),
  highlightRegion: icon(59421),
  regionNumberFirst: icon(59443),
  redeem: icon(59462),
  translator: icon(59429),
  award: icon(0xe800),
  info: icon(0xe82c),
  lock: icon(0xe858),
  trophy: icon(59392),
  difficultyBars: icon(59404),
  tabMain: icon(0xe806),
  tabDaily: icon(0xe805),
  tabCasual: icon(0xe843),
  tabExplore: icon(0xe832),
  tabStatistics: icon(0xe80c),
} as const;

/**
 * Spread this first in an element: attributes written after it win, as the 2.2 strokeWidth of the
 * back chevron does over the 2 here. Without the fill of none, an open path would be filled in.
 * The const assertion keeps values such as 'round' as literals, which the SVG attribute types ask
 * for.
 */
const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** One drawing per glyph, on a 24 × 24 grid, in the current text colour. */
const glyphs: Record<number, () => ReactNode> = {
  // MyIcon calls these functions directly instead of mounting them as components, so they must not
  // use hooks: those would count as MyIcon's own and change with the icon.
  59395: () => <path {...line} strokeWidth={2.2} d="M15.5 4.5 8 12l7.5 7.5" />,
  59438: () => <path {...line} strokeWidth={2.2} d="M20 12H5m6-6.5L4.5 12l6.5 6.5" />,
  // The same hands as 59432, in a ring of radius 9 instead of 8.5.
  59405: () => (
    <>
      <circle {...line} cx="12" cy="12" r="9" />
      <path {...line} d="M12 7v5l3.5 2" />
    </>
  ),
  59406: () => (
    <path
      fill="currentColor"
      d="M8 5.2v13.6c0 .8.9 1.3 1.6.8l10-6.8a1 1 0 0 0 0-1.6l-10-6.8C8.9 3.9 8 4.4 8 5.2Z"
    />
  ),
  59412: () => (
    <>
      <rect {...line} x="2.5" y="5" width="19" height="14" rx="3" />
      <path fill="currentColor" d="M10 9v6l5-3z" />
    </>
  ),
  59427: () => (
    <>
      <path {...line} d="M12 3v12m-4.5-7.5L12 3l4.5 4.5" />
      <path {...line} d="M5 12v6.5A2.5 2.5 0 0 0 7.5 21h9a2.5 2.5 0 0 0 2.5-2.5V12" />
    </>
  ),
  // The ring of radius 6.6 with its stroke reaches up to 12 - 6.6 - 1 = 4.4, and the top spoke
  // runs down to 4.8, so ring and spokes overlap and read as one gear.
  59428: () => (
    <>
      <circle {...line} cx="12" cy="12" r="3" />
      <path
        {...line}
        d="M12 2.5v2.3m0 14.4v2.3M2.5 12h2.3m14.4 0h2.3M5.3 5.3l1.6 1.6m10.2 10.2 1.6 1.6M5.3 18.7l1.6-1.6M17.1 6.9l1.6-1.6"
      />
      <circle {...line} cx="12" cy="12" r="6.6" />
    </>
  ),
  // This pencil outline is repeated in 59456 and 59451; a change to its shape has to be made in
  // all three to keep them alike.
  59447: () => (
    <>
      <path {...line} d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16z" />
      <path {...line} d="m13.5 6.5 4 4" />
    </>
  ),
  59448: () => (
    <>
      <path
        {...line}
        d="M9 20h11M4.6 14.6 13.8 5.4a2 2 0 0 1 2.8 0l3 3a2 2 0 0 1 0 2.8L11 20H8.6l-4-4a1 1 0 0 1 0-1.4Z"
      />
      <path {...line} d="m9 10 5 5" />
    </>
  ),
  59449: () => <path {...line} d="M9 14 4 9l5-5M4 9h10.5a5.5 5.5 0 0 1 0 11H11" />,
  59450: () => (
    <>
      <path
        {...line}
        d="M9 18h6m-5 3h4M12 3a6 6 0 0 0-3.6 10.8c.4.3.6.8.6 1.3V16h6v-.9c0-.5.2-1 .6-1.3A6 6 0 0 0 12 3Z"
      />
    </>
  ),
  59456: () => (
    <>
      <path {...line} d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16z" />
      <path
        fill="currentColor"
        d="m19 14 .9 2.1 2.1.9-2.1.9L19 20l-.9-2.1-2.1-.9 2.1-.9zM6 2l.7 1.6 1.6.7-1.6.7L6 6.6l-.7-1.6-1.6-.7 1.6-.7z"
      />
    </>
  ),
  59460: () => <path {...line} strokeWidth={2.2} d="M6 6l12 12M18 6 6 18" />,
  59493: () => <path {...line} strokeWidth={2.6} d="m5 12.5 4.5 4.5L19 7.5" />,
  59399: () => <path {...line} d="m9 5 7 7-7 7" />,
  59432: () => (
    <>
      <circle {...line} cx="12" cy="12" r="8.5" />
      <path {...line} d="M12 7v5l3.5 2" />
    </>
  ),
  59426: () => <path {...line} d="M4 20h16M7 17v-5m5 5V7m5 10v-8" />,
  59415: () => (
    <>
      <circle {...line} cx="12" cy="12" r="8.5" />
      <path {...line} d="M9.6 9.5a2.5 2.5 0 1 1 3.4 2.3c-.6.3-1 .8-1 1.5v.4M12 17h.01" />
    </>
  ),
  59396: () => (
    <>
      <rect {...line} x="3" y="5.5" width="18" height="13" rx="2.5" />
      <path {...line} d="m3.5 7 8.5 6 8.5-6" />
    </>
  ),
  59431: () => (
    <>
      <path {...line} d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" />
      <path {...line} d="M15.5 9a4 4 0 0 1 0 6m2.5-8.5a7.5 7.5 0 0 1 0 11" />
    </>
  ),
  59479: () => (
    <>
      <rect {...line} x="8" y="3.5" width="8" height="17" rx="2" />
      <path {...line} d="M4.5 8v8m15-8v8" />
    </>
  ),
  59436: () => (
    <>
      <circle {...line} cx="12" cy="12" r="9" />
      <path {...line} d="M12 11v5.5" />
      <circle cx="12" cy="7.6" r="1.3" fill="currentColor" />
    </>
  ),
  // The shackle's ends, at x 8.2 and 15.8, both stop at y 10.5, the top edge of the body.
  59480: () => (
    <>
      <rect x="5" y="10.5" width="14" height="10" rx="2.2" fill="currentColor" />
      <path {...line} d="M8.2 10.5V8a3.8 3.8 0 0 1 7.6 0v2.5" />
    </>
  ),
  59422: () => (
    <>
      <circle {...line} cx="12" cy="13" r="7.5" />
      <path {...line} d="M12 9v4l2.5 1.5M9.5 2.5h5" />
    </>
  ),
  59463: () => (
    <>
      <path {...line} d="M12 3.5 14 9l5.5 2-5.5 2-2 5.5-2-5.5-5.5-2L10 9z" />
    </>
  ),
  // Closing a square with z returns to its start, so each "m4 0" counts from there and the squares
  // of a row begin at x 7, 11 and 15.
  59455: () => (
    <>
      <rect {...line} x="3.5" y="3.5" width="17" height="17" rx="2.5" />
      <path
        fill="currentColor"
        d="M7 7h2v2H7zm4 0h2v2h-2zm4 0h2v2h-2zM7 11h2v2H7zm4 0h2v2h-2zm4 0h2v2h-2zM7 15h2v2H7zm4 0h2v2h-2zm4 0h2v2h-2z"
      />
    </>
  ),
  59420: () => (
    <>
      <rect {...line} x="3.5" y="3.5" width="17" height="17" rx="2.5" />
      <path {...line} d="M10.5 8.5 12.5 7v10" />
    </>
  ),
  59419: () => (
    <>
      <path {...line} d="M12 3.5 19.5 6v5.5c0 4.5-3.2 7.8-7.5 9-4.3-1.2-7.5-4.5-7.5-9V6z" />
      <path {...line} d="m9 12 2 2 4-4" />
    </>
  ),
  59451: () => (
    <>
      <path {...line} d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16z" />
      <path {...line} d="M15 20h6" />
    </>
  ),
  59417: () => (
    <>
      <rect {...line} x="3.5" y="3.5" width="17" height="17" rx="2.5" />
      <circle fill="currentColor" cx="8.5" cy="8.5" r="2" />
      <path {...line} d="M13 15.5h4m-2-2v4" />
    </>
  ),
  59452: () => (
    <>
      <circle {...line} cx="12" cy="12" r="8.5" />
      <path {...line} d="m9 9 6 6m0-6-6 6" />
    </>
  ),
  59418: () => (
    <>
      <rect {...line} x="3.5" y="3.5" width="7" height="7" rx="1.5" />
      <rect {...line} x="13.5" y="13.5" width="7" height="7" rx="1.5" />
      <path {...line} d="M7 5.5v3m10 7v3" />
    </>
  ),
  // The band covers y 9.5 to 14.5; 59443 is the same band turned upright.
  59421: () => (
    <>
      <rect {...line} x="3.5" y="3.5" width="17" height="17" rx="2.5" />
      <path fill="currentColor" opacity=".45" d="M3.5 9.5h17v5h-17z" />
    </>
  ),
  59443: () => (
    <>
      <rect {...line} x="3.5" y="3.5" width="17" height="17" rx="2.5" />
      <path fill="currentColor" opacity=".45" d="M9.5 3.5h5v17h-5z" />
    </>
  ),
  59462: () => (
    <>
      <rect {...line} x="3.5" y="7.5" width="17" height="12" rx="2" />
      <path
        {...line}
        d="M12 7.5v12M3.5 11.5h17M12 7.5C10 4 7 4.5 7.5 6.5S12 7.5 12 7.5Zm0 0c2-3.5 5-3 4.5-1S12 7.5 12 7.5Z"
      />
    </>
  ),
  59429: () => (
    <>
      <circle {...line} cx="12" cy="12" r="8.5" />
      <path
        {...line}
        d="M3.5 12h17M12 3.5c2.5 2.5 3.5 5.5 3.5 8.5s-1 6-3.5 8.5c-2.5-2.5-3.5-5.5-3.5-8.5s1-6 3.5-8.5Z"
      />
    </>
  ),
  // Both award (0xe800) and trophy (59392) lead here, so a change shows under both names.
  59392: () => (
    <>
      <path
        {...line}
        d="M7 4h10v5a5 5 0 0 1-10 0V4Zm0 2H4v1.5A3.5 3.5 0 0 0 7.5 11M17 6h3v1.5a3.5 3.5 0 0 1-3.5 3.5"
      />
      <path {...line} d="M12 14v3m-4 3.5h8l-1-3.5H9l-1 3.5Z" />
    </>
  ),
  // Reached through tabMain, as 0xe806 is 59398. The lines at 9.2 and 14.8 split the frame, 3.5 to
  // 20.5, into 5.7, 5.6 and 5.7.
  59398: () => (
    <>
      <rect {...line} x="3.5" y="3.5" width="17" height="17" rx="2.5" />
      <path {...line} d="M9.2 3.5v17m5.6-17v17M3.5 9.2h17m-17 5.6h17" />
    </>
  ),
  59397: () => (
    <>
      <rect {...line} x="3.5" y="5" width="17" height="15.5" rx="2.5" />
      <path {...line} d="M3.5 10h17M8 3v4m8-4v4" />
      <path fill="currentColor" d="M10.5 13.5h3v3h-3z" />
    </>
  ),
  59459: () => (
    <>
      <rect {...line} x="4" y="4" width="7" height="7" rx="1.5" />
      <rect {...line} x="13" y="4" width="7" height="7" rx="1.5" />
      <rect {...line} x="4" y="13" width="7" height="7" rx="1.5" />
      <rect {...line} x="13" y="13" width="7" height="7" rx="1.5" />
    </>
  ),
  59442: () => (
    <>
      <circle {...line} cx="12" cy="12" r="9" />
      <path {...line} d="m15.5 8.5-2 5-5 2 2-5 5-2Z" />
    </>
  ),
  // Shared by difficultyBars and tabStatistics (0xe80c). Each relative move returns to the
  // baseline at y 20, 4 further right, which gives bars 6, 12, 9 and 15 high.
  59404: () => <path {...line} d="M4 20h16M6.5 20v-6m4 6V8m4 12v-9m4 9V5" />,
};

export interface MyIconProps {
  icon: IconData;
  /**
   * Width and height in px. The 24-unit grid scales with it, strokes included: at 48, a stroke of
   * 2 is 4 px wide.
   */
  size?: number;
  /** A CSS colour; the current text colour by default. */
  color?: string;
  className?: string;
}

/** A glyph of the app's icon set; mirrored in right-to-left layouts when the icon asks for it. */
export function MyIcon({ icon: data, size = 24, color, className }: MyIconProps) {
  // Undefined for an unknown code point; the svg then stays empty but keeps its size, so the
  // layout around it does not shift.
  const draw = glyphs[data.codePoint];
  const classes = ['my-icon'];
  if (data.matchTextDirection) classes.push('my-icon--flip');
  if (className) classes.push(className);
  // Hidden from screen readers, so a button that shows only an icon needs a label of its own. A
  // given colour is set on the svg and reaches the shapes through currentColor.
  return (
    <svg
      className={classes.join(' ')}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={color ? { color } : undefined}
      data-code-point={data.codePoint}
      aria-hidden="true"
      focusable="false"
    >
      {draw ? draw() : null}
    </svg>
  );
}
