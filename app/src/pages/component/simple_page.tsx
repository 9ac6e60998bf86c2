import { useModelValue } from '@sumora/kit';
import type { ReactNode } from 'react';
import { usePageEntry } from '../../route/page_hooks';
import { useTexts } from '../../widgets/texts';
import { BackArrowIcon } from './back_arrow_icon';
import './simple_page.css';
import '../../widgets/plain_button.css';

export interface SimplePageProps {
  title: string;
  /** Called by the back control; closes the page when not given. */
  onBack?: () => void;
  /** No back control, and the title centred (an introduction that is left only forward). */
  hideBack?: boolean;
  /** A page of its own look beside the app's: its class, on the page's frame. */
  className?: string;
  children?: ReactNode;
}

/** A page with an app bar (back control and title) over plain content. */
export function SimplePage({ title, onBack, hideBack = false, className, children }: SimplePageProps) {
  const entry = usePageEntry();
  const hasBelow = useModelValue(entry.navigator, (n) => n.entries.indexOf(entry) > 0);
  const back = hideBack ? null : (onBack ?? (hasBelow ? () => entry.maybePop() : null));
  const s = useTexts();
  return (
    <main className={`simple-page${className ? ` ${className}` : ''}`}>
      <header className="simple-page__bar">
        {back && (
          <button type="button" className="simple-page__back plain-button" aria-label={s.back} onClick={back}>
            <BackArrowIcon />
          </button>
        )}
        <h1 className={`simple-page__title${hideBack ? ' simple-page__title--centred' : ''}`}>{title}</h1>
      </header>
      <div className="simple-page__body">{children}</div>
    </main>
  );
}

export type PageArgs = Record<string, string | number | boolean | null>;

export interface PlaceholderPageProps {
  /** The name of the screen that will stand here. */
  title: string;
  /** What the route handed the page. */
  args?: PageArgs;
}

/** Stands for a screen that is not built yet: its name and the arguments its route read. */
export function PlaceholderPage({ title, args = {} }: PlaceholderPageProps) {
  const keys = Object.keys(args);
  return (
    <SimplePage title={title}>
      {keys.length > 0 && (
        <dl className="simple-page__args" data-testid="page-args">
          {keys.map((key) => (
            <div key={key} style={{ display: 'contents' }}>
              <dt>{key}</dt>
              <dd data-arg={key}>{JSON.stringify(args[key])}</dd>
            </div>
          ))}
        </dl>
      )}
    </SimplePage>
  );
}
