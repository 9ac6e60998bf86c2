// The real app root with a gallery page of every shared screen helper, and
// `window.gallery` for the browser tests to open them and read what happened.
import { createRoot } from 'react-dom/client';
import { App } from '../../../app/src/app';
import { appShell } from '../../../app/src/app_shell';
import { SimplePage } from '../../../app/src/pages/component/simple_page';
import { DialogUtils } from '../../../app/src/pages/dialog/dialog_utils';
import { DialogUtils as PlainDialogUtils } from '../../../app/src/pages/dialog/plain_dialog_utils';
import type { NavEntry } from '../../../app/src/route/navigator';
import type { OverlayEntry } from '../../../app/src/route/overlay';
import { usePageEntry, usePageLifecycle } from '../../../app/src/route/page_hooks';
import { Routes } from '../../../app/src/route/routes';
import { PreferencesUtil } from '../../../app/src/storage/preference/preferences_util';
import type { Completer } from '../../../app/src/util/completer';
import { createCapacitorPlatform } from '../../../app/src/util/platform/capacitor_platform';
import { installPlatform } from '../../../app/src/util/platform/services';
import { CustomToast } from '../../../app/src/widgets/custom_toast';

installPlatform(createCapacitorPlatform());

const log: string[] = [];
const results: unknown[] = [];
let galleryEntry: NavEntry | null = null;
let loading: Completer<unknown> | null = null;
let toast: OverlayEntry | null = null;

function keep(p: Promise<unknown>) {
  const slot = results.length;
  results.push('open');
  void p.then((r) => {
    results[slot] = r;
  });
}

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
  alert: () =>
    keep(
      DialogUtils.showSimpleAlertDialog('Leave the game?', galleryEntry, 'Alert', {
        onNegative: () => log.push('alert negative'),
        onPositive: () => log.push('alert positive'),
      }),
    ),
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
  activity: () =>
    DialogUtils.showActivityDialog(
      galleryEntry,
      'Gold medal',
      './icon.svg',
      'You finished every level.',
      'Great',
    ),
  loading: () => {
    loading = DialogUtils.showLoadingDialog(galleryEntry, 'Signing in…');
  },
};

function GalleryPage() {
  const entry = usePageEntry();
  galleryEntry = entry;
  usePageLifecycle({
    onResume: () => log.push('gallery resume'),
    onPause: (top) => log.push(`gallery pause ${top}`),
  });
  return (
    <SimplePage title="Gallery">
      <section aria-label="Dialogs">
        {Object.keys(dialogs).map((name) => (
          <button key={name} type="button" data-testid={`open-${name}`} onClick={dialogs[name]}>
            {name}
          </button>
        ))}
      </section>
      <section aria-label="Toast">
        <button
          type="button"
          data-testid="toast-key"
          onPointerDown={() => {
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

const gallery = {
  async start() {
    await PreferencesUtil.getInstance().setFirstUse();
    appShell().router.define('/gallery', () => <GalleryPage />);
    const root = document.getElementById('root');
    if (root) createRoot(root).render(<App />);
    await new Promise((r) => setTimeout(r, 0));
  },
  open: () => Routes.router?.navigateTo('/gallery'),
  dialog: (name: string) => dialogs[name](),
  endLoading: (error: boolean) =>
    error ? loading?.completeError(new Error('offline')) : loading?.complete('done'),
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

declare global {
  interface Window {
    gallery: typeof gallery;
  }
}

window.gallery = gallery;
