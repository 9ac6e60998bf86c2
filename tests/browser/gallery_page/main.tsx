// The real app root with a gallery page of every shared screen helper, and
// `window.gallery` for the browser tests to open them and read what happened.

import { LottiePlayerView } from '@sumora/kit';
import { Profiler, type ReactNode, useState } from 'react';
import { MyApp } from '../../../app/src/app';
import { appShell } from '../../../app/src/app_shell';
import { GameType } from '../../../app/src/model/game_enums';
import { Puzzle } from '../../../app/src/model/puzzle/puzzle';
import { SimplePage } from '../../../app/src/pages/component/simple_page';
import { DialogUtils as PlainDialogUtils } from '../../../app/src/pages/dialog/plain_dialog_utils';
import type { NavEntry } from '../../../app/src/route/navigator';
import type { OverlayEntry } from '../../../app/src/route/overlay';
import { usePageEntry, usePageLifecycle } from '../../../app/src/route/page_hooks';
import { Routes } from '../../../app/src/route/routes';
import { PreferencesUtil } from '../../../app/src/storage/preference/preferences_util';
import type { Completer } from '../../../app/src/util/completer';
import { createCapacitorPlatform } from '../../../app/src/util/platform/capacitor_platform';
import { installPlatform } from '../../../app/src/util/platform/services';
import { AnimatedBuildView } from '../../../app/src/widgets/animated_build_view';
import { AsyncBuilder } from '../../../app/src/widgets/async_builder';
import { BubbleView } from '../../../app/src/widgets/bubble_view';
import { CountDownView } from '../../../app/src/widgets/count_down_view';
import { Curves } from '../../../app/src/widgets/curves';
import {
  CustomAppBar,
  CustomAppBarBuilder,
  type GameBarModel,
} from '../../../app/src/widgets/custom_app_bar';
import { CustomToast } from '../../../app/src/widgets/custom_toast';
import { DelayShowView } from '../../../app/src/widgets/delay_show_view';
import { DialogUtils } from '../../../app/src/widgets/dialog_utils';
import { FadeInAnimView } from '../../../app/src/widgets/fade_in_anim_view';
import { FitText } from '../../../app/src/widgets/fit_text';
import { MyIcon, MyIcons } from '../../../app/src/widgets/icons/my_icons';
import { OuterBoxDecoration, OuterBoxShadow } from '../../../app/src/widgets/outer_box_decoration';
import { MenuItem, PopupMenu } from '../../../app/src/widgets/popup_menu';
import { TabView } from '../../../app/src/widgets/tab_view';

import '../../../app/src/app_font';
import './gallery.css';

// React's profiling build, so the tests can count commits during an animation;
// nothing here loads its other build (`react-dom/client`), which would take over its internals.
import { createRoot } from 'react-dom/profiling';
import { exposeHooks } from '../page_harness';

// Runs while the module loads, so the platform services are installed before `start` touches the
// preferences or renders the app.
installPlatform(createCapacitorPlatform());

/**
 * Callbacks all over the gallery append here in the order they fire, so a test can check sequence
 * as well as content. `gallery.log` hands out a copy and `clearLog` empties this same array.
 */
const log: string[] = [];
/**
 * One slot per dialog passed to `keep`, in the order they were opened: 'open' until its promise
 * resolves, then the value it resolved with.
 */
const results: unknown[] = [];
/**
 * The gallery page's navigation entry, which the dialogs and toasts are opened on. It is null
 * until `GalleryPage` has rendered once, and each later render sets it again.
 */
let galleryEntry: NavEntry | null = null;
/**
 * The handle of the loading dialog last opened, kept so that `gallery.endLoading` can finish it
 * from outside. While it is null, `endLoading` does nothing.
 */
let loading: Completer<unknown> | null = null;
let toast: OverlayEntry | null = null;

/**
 * Takes the slot before waiting, so results stay in opening order however the dialogs close. With
 * two open the list is ['open', 'open']; if the second resolves first with 'v2' it becomes
 * ['open', 'v2']. A dialog that resolves with nothing leaves undefined, which still differs from
 * 'open'.
 */
function keep(p: Promise<unknown>) {
  const slot = results.length;
  results.push('open');
  void p.then((r) => {
    results[slot] = r;
  });
}

/**
 * `ctx` is the entry handed to the dialog's builder, not the gallery's, so the button pops the
 * dialog itself. The result strings differ from dialog to dialog, which shows in `results` which
 * one answered.
 */
const closeButton = (ctx: NavEntry, result: string) => (
  <div className="gallery-dialog">
    <p>Dialog body</p>
    <button type="button" onClick={() => ctx.maybePop(result)}>
      Close dialog
    </button>
  </div>
);

/** The dialogs by the name the tests use. */
const dialogs: Record<string, () => void> = {
  // The entries are functions so that `galleryEntry` is read when a dialog is opened; when this
  // table is built it is still null.
  plain: () => keep(DialogUtils.showDialog((c) => closeButton(c, 'plain'), galleryEntry)),
  transparent: () =>
    keep(DialogUtils.showDialog((c) => closeButton(c, 't'), galleryEntry, { barrierColor: 0 })),
  named: () =>
    keep(
      DialogUtils.showDialogV2((c) => closeButton(c, 'v2'), galleryEntry, 'game_over', {
        barrierDismissible: false,
      }),
    ),
  fullScreen: () =>
    keep(DialogUtils.showFullScreenDialog((c) => closeButton(c, 'full'), galleryEntry, 'ads_loading')),
  simple: () =>
    keep(
      DialogUtils.showSimpleDialog(
        0x40000000,
        (c) => closeButton(c, 'simple'),
        { minWidth: 200 },
        galleryEntry,
      ),
    ),
  // The two callbacks write to `log` while `keep` records what the promise gives, so the button
  // pressed and the dialog's result can be checked separately.
  alert: () =>
    keep(
      DialogUtils.showSimpleAlertDialog('Leave the game?', galleryEntry, 'Alert', {
        onNegative: () => log.push('alert negative'),
        onPositive: () => log.push('alert positive'),
      }),
    ),
  // Goes through the plain dialog helper, which takes its callback and texts by position instead
  // of in an options object. Only the positive answer is logged.
  settingsAlert: () =>
    keep(
      PlainDialogUtils.showSimpleAlertDialog(
        'Reset?',
        galleryEntry,
        () => log.push('settings positive'),
        'Reset',
        'Settings',
      ),
    ),
  // Not passed to `keep`, so opening it adds no slot to `results`; a test that counts slots must
  // allow for that.
  activity: () =>
    DialogUtils.showActivityDialog(
      galleryEntry,
      'Gold medal',
      './icon.svg',
      'You finished every level.',
      'Great',
    ),
  // This helper returns a completer and not a promise to wait on, so it is stored for `endLoading`
  // and takes no slot in `results`.
  loading: () => {
    loading = DialogUtils.showLoadingDialog(galleryEntry, 'Signing in…');
  },
  logView: () => keep(DialogUtils.showLogViewDialog(galleryEntry, { selectTag: 'gallery' })),
};

/** Commits of React inside the animated sections, by section. */
const commits: Record<string, number> = {};
/**
 * The first commit of a section finds no entry and counts from 0, so the value becomes 1.
 */
const countCommits = (id: string) => {
  commits[id] = (commits[id] ?? 0) + 1;
};

/**
 * React calls `onRender` when a commit includes an update inside this subtree. An animation that
 * writes styles straight to the DOM leaves the count alone, while one that sets state on each
 * frame raises it.
 */
function Counted({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Profiler id={id} onRender={() => countCommits(id)}>
      {children}
    </Profiler>
  );
}

/**
 * These let `window.gallery` drive state that lives inside `AnimationSection`. They do nothing
 * until that section renders and replaces them, which is why the `gallery` methods call them
 * through arrow functions: passing the variables directly would freeze the empty versions.
 */
let setFade: (v: string | null) => void = () => {};
let restartAnim: () => void = () => {};
let showMissing: () => void = () => {};

function AnimationSection() {
  const [fade, setFadeValue] = useState<string | null>('first');
  // Used as the `key` of the first animation: a new number makes React unmount it and mount a
  // fresh one, so it plays again from the start.
  const [runs, setRuns] = useState(0);
  // Keeps the player with the missing asset off the page until a test asks for it, so its failed
  // load cannot disturb the other tests.
  const [missing, setMissing] = useState(false);
  showMissing = () => setMissing(true);
  setFade = setFadeValue;
  restartAnim = () => setRuns((r) => r + 1);
  // The lazy initialiser makes the promise once per mount. Made in the render body, it would be a
  // new future with a new 50 ms timer on every render.
  const future = useState(() => new Promise<string>((r) => setTimeout(() => r('loaded'), 50)))[0];
  // The one-shot animation and the endless pulse share the "anim" counter, so a commit from either
  // raises it. The first builder maps progress to style: at t = 0.5 the dot is moved 100px with
  // opacity 0.6.
  return (
    <section aria-label="Animations">
      <Counted id="anim">
        <AnimatedBuildView
          key={runs}
          durationMs={600}
          curve={Curves.easeOut}
          builder={(t) => ({ transform: `translateX(${t * 200}px)`, opacity: 0.2 + 0.8 * t })}
          onComplete={() => log.push('anim complete')}
        >
          <span className="gallery-dot" data-testid="anim-dot" />
        </AnimatedBuildView>
        <AnimatedBuildView durationMs={900} repeat reverse builder={(t) => ({ opacity: 0.2 + 0.8 * t })}>
          <span>pulse</span>
        </AnimatedBuildView>
      </Counted>
      <Counted id="fade">
        <FadeInAnimView
          data={fade}
          delayMs={0}
          fadeInMs={300}
          fadeOutMs={100}
          builder={(d) => <span data-testid="fade-value">{d}</span>}
        />
      </Counted>
      <DelayShowView durationMs={100}>
        <span data-testid="delayed">shown after 100 ms</span>
      </DelayShowView>
      <AsyncBuilder future={future} builder={(v) => <span data-testid="async-value">{v}</span>} />
      <LottiePlayerView width={80} asset="assets/lottie/loading_ads.json" repeat />
      {missing && <LottiePlayerView width={80} asset="assets/lottie/missing.json" repeat />}
    </section>
  );
}

/**
 * Colours are ARGB numbers: 0xff445da8 is opaque, and 0x80000000 is black at about half opacity.
 */
const glow = new OuterBoxDecoration({ width: 4, color: 0xff445da8 }, null, [
  new OuterBoxShadow(0x80000000, { x: 0.2, y: 0.2 }, 5, 0),
]);

const PUZZLE_ID =
  'gA2BC4IMgwWDD4QHhAiFCYYKgAWBBoIKggCHEYcNhQKFDIYHiAmJEYkHigKHA4sBjASMDo0PiAeOBI4Rig+LDosJjwOQCo0CjgyOCpEOkRCLBJILjw+QCJMJlA+UAJEClRGSCpIMkBCQDZMFlBGWDpYAlQSXC5cPlwGYB5kDmgGbEJsGnAycAJ0ImAWYC5kNmgueDJ4NngGcEJ0OnwmfD58I';

/**
 * A plain object with what `GameBarModel` asks for, so the app bar can be drawn without a running
 * game; a game end reported to it only adds a line to `log`.
 */
const gameModel: GameBarModel = {
  gameType: GameType.challenge,
  finished: false,
  layout: { screenWidth: 390 },
  board: { puzzle: new Puzzle(PUZZLE_ID, 2, 17) },
  checkInit: () => true,
  logGameEndEvent: async (o) => {
    log.push(`game end ${o.win} ${o.result}`);
  },
};

/**
 * Reads `galleryEntry` while rendering, which works because `GalleryPage` sets it before its
 * children render. The first countdown ends in 2 days, 5 hours and 1 minute; the extra minute
 * keeps it above 2 days 5 hours while the page loads. The other two cover a null date and text
 * that is no date.
 */
function DrawingSection() {
  return (
    <section aria-label="Drawings">
      <div className="gallery-row">
        {Object.entries(MyIcons).map(([name, icon]) => (
          <span key={name} title={name}>
            <MyIcon icon={icon} size={24} />
          </span>
        ))}
      </div>
      <div className="gallery-cell" data-testid="outer-box" style={glow.toStyle()}>
        5
      </div>
      <CountDownView
        endDate={new Date(Date.now() + 2 * 86_400_000 + 5 * 3_600_000 + 60_000).toISOString()}
        completed={false}
        height={48}
        card
      />
      <CountDownView endDate={null} completed height={48} card={false} />
      <CountDownView endDate="not a date" completed={false} height={48} card={false} />
      {CustomAppBar.withBackBtn(galleryEntry, 'Profile')}
      <div className="gallery-fit" data-testid="fit-one" style={{ width: 120 }}>
        <FitText text="Erweiterte Notizen" style={{ fontSize: 20 }} />
      </div>
      <div className="gallery-fit" data-testid="fit-two" style={{ width: 120 }}>
        <FitText text="Erweiterte Notizen" style={{ fontSize: 20 }} lines={2} />
      </div>
      {CustomAppBarBuilder.createAutoChooseAppBar(gameModel, {
        onApplyTheme: (id) => log.push(`theme ${id}`),
      })}
    </section>
  );
}

function GalleryPage() {
  const entry = usePageEntry();
  // Set during render and not in an effect: `DrawingSection` needs it in this same pass, and
  // effects run only after the children have rendered.
  galleryEntry = entry;
  usePageLifecycle({
    onResume: () => log.push('gallery resume'),
    onPause: (top) => log.push(`gallery pause ${top}`),
  });
  // The buttons come from the keys of `dialogs`, so a new entry there gets its button and its
  // `open-…` test id without a change here.
  return (
    <SimplePage title="Gallery">
      <section aria-label="Dialogs">
        {Object.keys(dialogs).map((name) => (
          <button key={name} type="button" data-testid={`open-${name}`} onClick={dialogs[name]}>
            {name}
          </button>
        ))}
      </section>
      <AnimationSection />
      <DrawingSection />
      <section aria-label="Toast">
        <button
          type="button"
          data-testid="toast-key"
          onPointerDown={() => {
            // `toast` holds one handle, shared with `gallery.showToast`. The old toast is released
            // before the variable is overwritten, as afterwards nothing here could reach it.
            CustomToast.releaseToast(toast);
            toast = CustomToast.show((d) => log.push(`toast finish ${d}`), entry, 40, 7, 300, 116);
          }}
        >
          Hold 7
        </button>
      </section>
    </SimplePage>
  );
}

/**
 * Positions in CSS pixels. On a screen 390 wide, `rightEdge` starts 35px from the right side, so a
 * menu centred on it would run off the screen.
 */
const ANCHORS: Record<string, { left: number; top: number }> = {
  leftEdge: { left: 5, top: 400 },
  rightEdge: { left: 355, top: 400 },
  nearTop: { left: 180, top: 20 },
  middle: { left: 180, top: 600 },
};

function MenuPage() {
  const entry = usePageEntry();
  // Builds a new menu for each tap. Item ids are the indexes from 0, so choosing the third item
  // logs "menu 2".
  const show = (anchor: HTMLElement, count: number) => {
    const menu = new PopupMenu({
      backgroundColor: 0xffffffff,
      context: entry,
      items: Array.from({ length: count }, (_, i) => new MenuItem(i, <span>item {i}</span>)),
      lineColor: 0xffc4cbd7,
      onClickMenu: (item) => log.push(`menu ${item.id}`),
      padding: { left: 30, right: 30, top: 18, bottom: 18 },
    });
    menu.show(anchor);
  };
  return (
    <div className="gallery-menu-page">
      {Object.entries(ANCHORS).map(([name, at]) => (
        <button
          key={name}
          type="button"
          data-testid={`anchor-${name}`}
          className="gallery-anchor"
          style={{ left: at.left, top: at.top }}
          onClick={(e) => show(e.currentTarget, name === 'middle' ? 5 : 3)}
        >
          {name}
        </button>
      ))}
      <p className="gallery-bubble-layer">
        <BubbleView params={{ text: 'Tap this cell', offset: { x: 195, y: 300 }, arrowPosition: 'bottom' }} />
      </p>
    </div>
  );
}

/**
 * Changes and taps are logged under different words, so a test can tell a page change that came
 * with a tap from one that came without.
 */
function TabsPage({ initial }: { initial: number }) {
  return (
    <main className="gallery-tabs-page">
      <TabView
        initialIndex={initial}
        tabs={['Challenges', 'Adventures', 'Events'].map((title) => ({
          title,
          page: <p className="gallery-tab-page">{title} page</p>,
        }))}
        onPageChanged={(i) => log.push(`changed ${i}`)}
        onTabTapped={(i) => log.push(`tapped ${i}`)}
      />
    </main>
  );
}

const gallery = {
  // The order matters: the preference is written and the three routes are defined before the app
  // renders, so both are there from its first render. `render` only schedules work; the zero
  // timeout gives it a turn but does not promise a drawn app, so tests still wait for what they
  // need.
  async start() {
    await PreferencesUtil.getInstance().setFirstUse();
    appShell().router.define('/gallery', () => <GalleryPage />);
    appShell().router.define('/gallery_menu', () => <MenuPage />);
    // `index` counts from 0 and falls back to 0 when absent: index 2 opens on "Events".
    appShell().router.define('/gallery_tabs', (q) => <TabsPage initial={q.number('index', 0)} />);
    createRoot(document.getElementById('root')!).render(<MyApp />);
    await new Promise((r) => setTimeout(r, 0));
  },
  open: (path = '/gallery') => Routes.router?.navigateTo(path),
  // A copy, so a count taken before an animation does not move while later commits arrive.
  commits: () => ({ ...commits }),
  restartAnim: () => restartAnim(),
  showMissingLottie: () => showMissing(),
  setFade: (v: string | null) => setFade(v),
  // Returns nothing, so the caller is not held until the dialog closes; the outcome is read later
  // from `results`. A name missing from `dialogs` throws.
  dialog: (name: string) => dialogs[name](),
  endLoading: (error: boolean) =>
    error ? loading?.completeError(new Error('offline')) : loading?.complete('done'),
  // Without a gallery entry the old toast is still released, but no new one is shown.
  showToast: (digit: number) => {
    CustomToast.releaseToast(toast);
    if (galleryEntry)
      toast = CustomToast.show((d) => log.push(`toast finish ${d}`), galleryEntry, 40, digit, 300, 116);
  },
  releaseToast: () => CustomToast.releaseToast(toast),
  log: () => [...log],
  clearLog: () => log.splice(0),
  results: () => [...results],
  stack: () => appShell().navigator.entries.map((e) => e.name),
};

exposeHooks('gallery', gallery);
