import { createLogger, describeError } from '../../../../lib/log';

const log = createLogger('ScheduledEventDialogs');

type DescriptionDialogs = typeof import('./description_dialogs');

/**
 * The event dialogs load on their first tap. The watch tab and the "event-details" link action
 * both reach them through this one lazy import, so they stay one chunk of their own instead of
 * joining the scripts every start-up fetches.
 */
export function withDescriptionDialogs(open: (dialogs: DescriptionDialogs) => Promise<void>): Promise<void> {
  return import('./description_dialogs').then(open).catch((error: unknown) => log.warn(`The event dialog failed: ${describeError(error)}`));
}
