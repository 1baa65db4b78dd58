import { createLogger, describeError } from '../../../../lib/log';
import * as descriptionDialogs from './description_dialogs';

const log = createLogger('ScheduledEventDialogs');

type DescriptionDialogs = typeof descriptionDialogs;

/**
 * The event dialogs, for the watch tab and the "event-details" link action: both arrive in the
 * signed-in screens' chunk, so the dialogs come with it rather than as a chunk of their own, which
 * would move every module they share with the watch tab into the scripts every start-up fetches.
 */
export function withDescriptionDialogs(open: (dialogs: DescriptionDialogs) => Promise<void>): Promise<void> {
  return open(descriptionDialogs).catch((error: unknown) => log.warn(`The event dialog failed: ${describeError(error)}`));
}
