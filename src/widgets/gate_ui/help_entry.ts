import { createLogger } from '../../lib/log';
import { unwired } from '../../lib/unwired';

const log = createLogger('[HelpEntry]');

type HelpHandler = () => void | Promise<void>;

let handler: HelpHandler | undefined;
const notWired = unwired('help.entry');

/** The support entry point ("need help?") is installed by the part of the app that owns it. */
export function setHelpEntry(next: HelpHandler | undefined): void {
  handler = next;
}

export function showHelpEntry(): void {
  if (!handler) {
    notWired();
    return;
  }
  void Promise.resolve()
    .then(() => handler?.())
    .catch((error: unknown) => log.error('the help entry failed:', error));
}
