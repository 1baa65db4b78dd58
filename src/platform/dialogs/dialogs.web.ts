import { dialogPresenter } from './presenter';
import type { AlertOptions, NativeDialogs } from './types';

/**
 * The app's own dialog once the app has mounted one; before that the browser's: one
 * action is a notice, two are Cancel (the first) and OK (the last), more are picked by number.
 */
export class DeviceDialogs implements NativeDialogs {
  async alert(options: AlertOptions): Promise<number | undefined> {
    const presenter = dialogPresenter();
    return presenter ? presenter(options) : this.browserAlert(options);
  }

  private browserAlert({ title, message, actions }: AlertOptions): number | undefined {
    const text = `${title}\n\n${message}`;
    if (typeof window === 'undefined') return undefined;
    if (actions.length <= 1) {
      window.alert(text);
      return actions.length === 1 ? 0 : undefined;
    }
    if (actions.length === 2) {
      return window.confirm(`${text}\n\n${actions[1]} (OK) / ${actions[0]} (Cancel)`) ? 1 : 0;
    }
    const answer = window.prompt(`${text}\n\n${actions.map((action, i) => `${i + 1}: ${action}`).join('\n')}`);
    const choice = Number(answer) - 1;
    return Number.isInteger(choice) && choice >= 0 && choice < actions.length ? choice : undefined;
  }
}
