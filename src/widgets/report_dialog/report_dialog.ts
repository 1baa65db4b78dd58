import { createLogger } from '../../lib/log';

const log = createLogger('ReportDialog');

/** What a report is about; the name is what the report carries. */
export enum ReportDialogType {
  clip = 'clip',
  livestream = 'livestream',
  message = 'message',
  story = 'story',
  user = 'user',
}

/**
 * The report dialog of the moderation feature. It is not part of this build yet: a report only
 * says in the log what it was asked for, and the user carries on.
 */
export const ReportDialog = {
  show(id: string, type: ReportDialogType, _onReport?: (reason: string) => void): void {
    log.info(`report of a ${type} (${id.length}-character id) asked for; no report dialog is installed`);
  },
};
