/*
 * Opens a modal that explains the rules, with text in the theme's colours and two drawn example
 * rows. Control goes from show() through the plugin's dialog, which supplies the route, to the
 * page, whose OK button closes that same route. The barrier is set as not dismissible, so that
 * button is the page's own way out.
 */
import type { DialogRoute, PluginAware } from '../../awares/plugin_aware';
import { NumweaveS } from '../../generated/numweave_s';
import { argbCss, type ThemeStore } from '../theme';
import './how_to_play_dialog.css';

/** The frame of a mini-game dialog: a rounded surface, 400 wide at most. */
function CommonDialog({ background, children }: { background?: string; children: React.ReactNode }) {
  return (
    <div className="nw-dialog">
      <div className="nw-dialog__surface" style={{ background: background ?? '#ffffff' }}>
        <div className="nw-dialog__content">{children}</div>
      </div>
    </div>
  );
}

function HowToPlay({ route, themeStore }: { route: DialogRoute; themeStore: ThemeStore }) {
  const s = new NumweaveS();
  const th = themeStore.theme;
  const title = { color: argbCss(th.gameHowDialogTitleColor) };
  const desc = { color: argbCss(th.gameHowDialogDescColor) };
  return (
    <CommonDialog background={argbCss(th.gameHowDialogBgColor)}>
      <div className="nw-how" role="dialog" aria-modal="true" aria-labelledby="nw-how-title">
        <h2 id="nw-how-title" className="nw-how__title" style={title}>
          {s.numweave_how_title}
        </h2>
        <p className="nw-how__text" style={desc}>
          {s.numweave_how_desc}
        </p>
        <p className="nw-how__text nw-how__tip" style={desc}>
          {s.numweave_how_tip1}
        </p>
        <HowPicture kind="precedence" />
        <p className="nw-how__text nw-how__tip2" style={desc}>
          {s.numweave_how_tip2}
        </p>
        <HowPicture kind="order" />
        <button type="button" className="nw-how__ok" onClick={() => route.close()}>
          {s.numweave_ok.toUpperCase()}
        </button>
      </div>
    </CommonDialog>
  );
}

/** Our own pictures of the two rules: a worked row of cells. */
function HowPicture({ kind }: { kind: 'precedence' | 'order' }) {
  // Each row comes out right only under the rule it shows: 2 + 3 x 4 is 14 with multiplication
  // first, not 20; 8 - 3 + 1 is 6 from left to right, not 4. Numbers must stay at even positions
  // and signs at odd ones, because the fill below is chosen by position.
  const cells =
    kind === 'precedence' ? ['2', '+', '3', 'x', '4', '=', '14'] : ['8', '-', '3', '+', '1', '=', '6'];
  // The img role and the joined label present the row to a screen reader as one expression instead
  // of seven loose texts. Seven cells at a pitch of 31 end at 2 + 6 x 31 + 30 = 218, inside the
  // 220 wide viewBox, so a longer row needs a wider one.
  return (
    <svg className="nw-how__picture" viewBox="0 0 220 36" role="img" aria-label={cells.join(' ')}>
      {cells.map((c, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed row of cells
        <g key={i}>
          <rect
            x={2 + i * 31}
            y={2}
            width={30}
            height={30}
            rx={3}
            fill={i % 2 === 0 ? '#e2f7f6' : '#ffefb4'}
            stroke="#010202"
          />
          <text x={17 + i * 31} y={23} textAnchor="middle" fontSize={15} fontWeight={600} fill="#109737">
            {c}
          </text>
        </g>
      ))}
    </svg>
  );
}

export const HowToPlayDialog = {
  /** Opens over the game page; the page asks only while it is on top, so a second quick tap opens nothing. */
  async show(pluginAware: PluginAware, themeStore: ThemeStore): Promise<void> {
    // Awaited so that show() settles with the dialog's promise; the dialog's result is dropped.
    await pluginAware.showDialog({
      barrierColor: 0xbf000000,
      barrierDismissible: false,
      content: (route) => <HowToPlay route={route} themeStore={themeStore} />,
    });
  },
};
