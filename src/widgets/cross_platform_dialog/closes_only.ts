import { standIn } from '../../lib/unwired';

/**
 * The choice of a sheet or a dialog that only closes it, a cancel or an OK: the sheet or dialog
 * closes before its chosen item runs, so there is nothing left for the item to do.
 */
export const closesOnly = standIn('dialogs.closesOnly', 'a sheet or dialog closes before its chosen item runs: a cancel or an OK has done its job by then', () => undefined);
