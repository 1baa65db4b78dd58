import { createLogger } from '../../lib/log';
import { unwired } from '../../lib/unwired';

const log = createLogger('[DialogLink]');

type LinkHandler = (url: string) => void;

let handler: LinkHandler | undefined;
const notWired = unwired('dialogs.linkHandler');

/** The root installs how links from dialogs are opened (the app's deep-link hand-over). */
export function setDialogLinkHandler(next: LinkHandler | undefined): void {
  handler = next;
}

/** Hands a link from a dialog on; never throws into the dialog. */
export function openDialogLink(url: string): void {
  if (!handler) {
    notWired(url);
    return;
  }
  try {
    handler(url);
  } catch (error) {
    log.warn('the link hand-over failed:', error);
  }
}
