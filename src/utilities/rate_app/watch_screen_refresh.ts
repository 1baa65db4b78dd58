import { Broadcast } from '../../lib/observable';

/**
 * Asks the watch screen to fetch its livestreams again (so the next discovery query
 * carries the new has-rated value). The watch screen subscribes while it is shown.
 */
export const watchScreenRefreshRequests = new Broadcast<void>();
