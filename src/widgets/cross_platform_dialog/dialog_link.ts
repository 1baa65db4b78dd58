import { createLogger } from '../../lib/log';

const log = createLogger('[DialogLink]');

type LinkHandler = (url: string) => void;

let handler: LinkHandler | undefined;

/** The root installs how links from dialogs are opened (the app's deep-link hand-over). */
export function setDialogLinkHandler(next: LinkHandler | undefined): void {
  handler = next;
}

/** Hands a link from a dialog on; never throws into the dialog. */
export function openDialogLink(url: string): void {
  if (!handler) {
    log.info(`no link hand-over is installed for ${url.length} characters of link`);
    return;
  }
  try {
    handler(url);
  } catch (error) {
    log.warn('the link hand-over failed:', error);
  }
}
