import type { AlertOptions } from './types';

export type DialogPresenter = (options: AlertOptions) => Promise<number | undefined>;

let current: DialogPresenter | undefined;

/**
 * Lets the app draw the browser's dialogs itself, inside its own window area and
 * with its own buttons, instead of the browser's alert, confirm and prompt. Phones
 * keep their platform alerts and never ask for it.
 */
export function presentDialogsWith(presenter: DialogPresenter | undefined): void {
  current = presenter;
}

export function dialogPresenter(): DialogPresenter | undefined {
  return current;
}
