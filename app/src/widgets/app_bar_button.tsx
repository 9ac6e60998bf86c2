import type { ButtonHTMLAttributes } from 'react';
import './app_bar_button.css';
import './plain_button.css';

/** An icon button of a page's top bar; it brings its own look, whatever page draws it first. */
export function AppBarButton({ className, ...props }: ButtonHTMLAttributes<HTMLButtonElement>) {
  return (
    <button
      type="button"
      className={className ? `app-bar-button ${className} plain-button` : 'app-bar-button plain-button'}
      {...props}
    />
  );
}
