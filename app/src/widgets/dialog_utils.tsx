import { logger } from '@sumora/kit';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import type { NavEntry, StackNavigator, Transition } from '../route/navigator';
import { usePageEntry } from '../route/page_hooks';
import { Routes } from '../route/routes';
import type { ViewContext } from '../route/view_context';
import { Completer } from '../util/completer';
import { FlexibleContainer } from './flexible_container';
import './dialog_utils.css';
import { LogView } from './log_view_dialog';
import './plain_button.css';

export const black54 = 0x8a000000;
const black45 = 0x73000000;
export const black75 = 0xbf000000;
const loadingBarrier = 0x30000000;
/** A fully transparent barrier would not be painted; this one still takes taps. */
const nearlyTransparent = 0x01000000;

/** Dialogs fade in and out along an ease-out curve in 150 ms. */
const dialogTransitionsEaseOut: Transition = 'fade';
const DIALOG_MS = 150;

/** Builds a dialog's content; `context` is the dialog's own entry (`maybePop(result)` closes it). */
export type DialogBuilder = (context: NavEntry) => ReactNode;

export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

/** The app's root navigator; dialogs always go up there, whatever page asked. */
function rootNavigator(): StackNavigator | null {
  const navigator = Routes.router?.navigator ?? null;
  if (!navigator) logger.i('no navigator for a dialog');
  return navigator;
}

function Built({ builder }: { builder: DialogBuilder }) {
  return <>{builder(usePageEntry())}</>;
}

let headingIds = 0;

/**
 * Names a dialog after what the player reads in it: its heading, or else its
 * first line of text. Its route name is the app's own and stays unspoken.
 */
function nameAfterContent(page: HTMLElement): void {
  // Content that is a dialog of its own needs no dialog around it.
  if (page.querySelector('[role="dialog"], [role="alertdialog"]')) {
    page.removeAttribute('role');
    page.removeAttribute('aria-modal');
    return;
  }
  const own = page.firstElementChild?.getAttribute('data-dialog-name');
  if (own) {
    page.setAttribute('aria-label', own);
    return;
  }
  const heading = page.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]');
  if (heading?.textContent?.trim()) {
    if (!heading.id) heading.id = `dialog-heading-${++headingIds}`;
    page.setAttribute('aria-labelledby', heading.id);
    page.removeAttribute('aria-label');
    return;
  }
  const text = page.textContent?.trim().split('\n')[0]?.slice(0, 80) ?? '';
  if (text) page.setAttribute('aria-label', text);
}

/** The screen's safe area around the content, centred, with the page's colours (inherited). */
function DialogPage({ builder, named }: { builder: DialogBuilder; named: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (named && ref.current) nameAfterContent(ref.current);
  });
  return (
    // A named dialog is announced by its content's name; an unnamed one by the role its content carries.
    named ? (
      <div ref={ref} className="dialog-page" role="dialog" aria-modal="true">
        <Built builder={builder} />
      </div>
    ) : (
      <div className="dialog-page">
        <Built builder={builder} />
      </div>
    )
  );
}

interface OpenOptions {
  name: string | null;
  barrierColor: number;
  barrierDismissible: boolean;
  transition: Transition;
  fullScreen?: boolean;
}

/** Pushes the dialog; gives its result and its entry (null without a navigator). */
function open<T>(
  builder: DialogBuilder,
  o: OpenOptions,
): { result: Promise<T | null>; entry: NavEntry | null } {
  const navigator = rootNavigator();
  if (!navigator) return { result: Promise.resolve(null), entry: null };
  const content = o.fullScreen ? (
    <div className="dialog-page dialog-page--full">
      <Built builder={builder} />
    </div>
  ) : (
    <DialogPage builder={builder} named={o.name !== null} />
  );
  const result = navigator.push({
    name: o.name,
    content,
    kind: 'dialog',
    transition: o.transition,
    durationMs: DIALOG_MS,
    barrierColor: o.barrierColor,
    barrierDismissible: o.barrierDismissible,
  }) as Promise<T | null>;
  return { result, entry: navigator.top };
}

/** Closes a dialog's own entry, whatever now lies above it. */
function close(entry: NavEntry | null, result?: unknown): void {
  if (!entry?.mounted) return;
  if (entry.isCurrentRoute()) entry.navigator.pop(result);
  else entry.navigator.remove(entry, result);
}

/** A button's press: the dialog closes first, then the callback runs. */
export function closeThen(entry: NavEntry, callback?: () => void): () => void {
  return () => {
    close(entry);
    callback?.();
  };
}

export interface ShowDialogOptions {
  barrierColor?: number;
  barrierDismissible?: boolean;
}

export interface ShowDialogV2Options extends ShowDialogOptions {
  transitionBuilder?: Transition;
}

export interface SimpleAlertOptions {
  negativeText?: string;
  onNegative?: () => void;
  onPositive?: () => void;
  positiveText?: string;
}

/** An alert: the title, the content and a row of text buttons, each closing the dialog before its callback. */
export function AlertDialogView({
  title,
  content,
  buttons,
}: {
  title: string;
  content: ReactNode;
  buttons: { text: string; onPress: () => void }[];
}) {
  return (
    <div className="alert-dialog" role="alertdialog" aria-label={title}>
      <h2 className="alert-dialog__title">{title}</h2>
      <div className="alert-dialog__content">{content}</div>
      <div className="alert-dialog__actions">
        {buttons.map((b) => (
          <button
            key={b.text}
            type="button"
            className="alert-dialog__button plain-button"
            onClick={b.onPress}
          >
            {b.text}
          </button>
        ))}
      </div>
    </div>
  );
}

type AlertButton = [text: string, onPress: (() => void) | undefined];

/** An alert's content: a negative then a positive button, each closing the dialog before its callback. */
export function alertBuilder(
  title: string,
  content: ReactNode,
  negative: AlertButton,
  positive: AlertButton,
): DialogBuilder {
  return (ctx) => (
    <AlertDialogView
      title={title}
      content={content}
      buttons={[negative, positive].map(([text, onPress]) => ({ text, onPress: closeThen(ctx, onPress) }))}
    />
  );
}

/**
 * The app's modal dialogs. Every dialog is an entry of the root navigator;
 * named ones sit on a route "Dialog_" + name, so the page beneath is paused
 * while they are up. Each helper (but the loading and medal dialogs) gives
 * the value the dialog was closed with, or null.
 */
export const DialogUtils = {
  showDialog<T = unknown>(
    builder: DialogBuilder,
    _context: ViewContext | null,
    { barrierColor = black54, barrierDismissible = true }: ShowDialogOptions = {},
  ): Promise<T | null> {
    return open<T>(builder, {
      name: null,
      barrierColor: (barrierColor & 0xffffffff) >>> 0 === 0 ? nearlyTransparent : barrierColor,
      barrierDismissible,
      transition: dialogTransitionsEaseOut,
    }).result;
  },

  showDialogV2<T = unknown>(
    builder: DialogBuilder,
    _context: ViewContext | null,
    name: string,
    {
      barrierColor = black54,
      barrierDismissible = true,
      transitionBuilder = dialogTransitionsEaseOut,
    }: ShowDialogV2Options = {},
  ): Promise<T | null> {
    return open<T>(builder, {
      name: Routes.generateDialogRoute(name),
      barrierColor,
      barrierDismissible,
      transition: transitionBuilder,
    }).result;
  },

  /** The builder's content alone over the whole screen; only the back key closes it (unless it refuses). */
  showFullScreenDialog<T = unknown>(
    builder: DialogBuilder,
    _context: ViewContext | null,
    name: string,
    transition: Transition = dialogTransitionsEaseOut,
  ): Promise<T | null> {
    return open<T>(builder, {
      name: Routes.generateDialogRoute(name),
      barrierColor: black54,
      barrierDismissible: false,
      transition,
      fullScreen: true,
    }).result;
  },

  /** A rounded translucent box with the given constraints; a tap beside it does nothing. */
  showSimpleDialog<T = unknown>(
    barrierColor: number,
    contentBuilder: (context: NavEntry, constraints: BoxConstraints) => ReactNode,
    constraints: BoxConstraints,
    context: ViewContext | null,
  ): Promise<T | null> {
    return DialogUtils.showDialog<T>(
      (ctx) => (
        <FlexibleContainer padding={8} color={black45} radius={12} clip {...constraints}>
          {contentBuilder(ctx, constraints)}
        </FlexibleContainer>
      ),
      context,
      { barrierColor, barrierDismissible: false },
    );
  },

  /**
   * A spinner and a message with no way out: the caller completes the
   * completer when its work ends. Either completion closes the dialog; after an
   * error the caller tells the player what went wrong.
   */
  showLoadingDialog(
    _context: ViewContext | null,
    message: string,
    { indicatorSize = 20 }: { indicatorSize?: number } = {},
  ): Completer<unknown> {
    const completer = new Completer<unknown>();
    const { entry } = open(
      () => (
        <FlexibleContainer padding={8} color={black45} radius={12} clip minHeight={64}>
          <div className="loading-dialog" role="status" aria-live="polite">
            <span
              className="loading-dialog__spinner"
              style={{ width: indicatorSize, height: indicatorSize }}
              aria-hidden="true"
            />
            <span className="loading-dialog__message">{message}</span>
          </div>
        </FlexibleContainer>
      ),
      {
        name: null,
        barrierColor: loadingBarrier,
        barrierDismissible: false,
        transition: dialogTransitionsEaseOut,
      },
    );
    // The back key must not close it from under the work either.
    if (entry) entry.backAction = () => {};
    completer.promise.then(
      () => {
        logger.d('loading dialog!!! completed!');
        close(entry);
      },
      (e) => {
        logger.d('loading dialog!!! completed!');
        logger.d(`error dialog!!! completed! ${e}`);
        close(entry);
      },
    );
    return completer;
  },

  /** Two buttons, "cancel" then "ok" unless told otherwise; the barrier does not close it. */
  showSimpleAlertDialog(
    content: ReactNode,
    context: ViewContext | null,
    title: string,
    { negativeText = 'cancel', onNegative, onPositive, positiveText = 'ok' }: SimpleAlertOptions = {},
  ): Promise<unknown> {
    return DialogUtils.showDialog(
      alertBuilder(title, content, [negativeText, onNegative], [positiveText, onPositive]),
      context,
      { barrierDismissible: false },
    );
  },

  /** The debug log viewer, on the route "Dialog_log_view"; a tag the log lacks is added to the picker. */
  showLogViewDialog(
    context: ViewContext | null,
    { selectTag = null as string | null } = {},
  ): Promise<unknown> {
    return DialogUtils.showDialogV2(() => <LogView selectTag={selectTag} />, context, 'log_view');
  },

  /** The event medal dialog: title, the medal picture, a message and one button that closes it. */
  showActivityDialog(
    context: ViewContext | null,
    title: string,
    imageSrc: string,
    message: string,
    buttonText: string,
  ): void {
    void DialogUtils.showDialog(
      (ctx) => (
        <div className="activity-dialog">
          <h2 className="activity-dialog__title">{title}</h2>
          <img className="activity-dialog__image" src={imageSrc} alt="" />
          <p className="activity-dialog__message">{message}</p>
          <button type="button" className="activity-dialog__button plain-button" onClick={() => close(ctx)}>
            {buttonText}
          </button>
        </div>
      ),
      context,
      { barrierColor: black75, barrierDismissible: true },
    );
  },
};
