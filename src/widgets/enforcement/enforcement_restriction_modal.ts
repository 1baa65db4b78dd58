import { restrictionSheetState, type ModalMode, type RestrictionSheetOptions } from '../../bloc/enforcement/enforcement_records';
import { createLogger, describeError } from '../../lib/log';
import type { EnforcementContext } from './enforcement_context';
import { loadRestrictionSheet } from './restriction_sheet_loader';

const log = createLogger('[Enforcement]');

/**
 * The sheet that says what is restricted and for how long, takes an appeal, and confirms it.
 * `show` completes once the sheet has closed, at once when it has nothing to show.
 */
export const EnforcementRestrictionModal = {
  show(context: EnforcementContext, mode: ModalMode, options: RestrictionSheetOptions = {}): Promise<void> {
    const userState = restrictionSheetState(mode, options, context.userState());
    if (!userState) return Promise.resolve();
    return loadRestrictionSheet().then(
      ({ showRestrictionSheet }) => showRestrictionSheet(context, mode, userState, options),
      (error: unknown) => log.warn('the restriction sheet could not be loaded:', describeError(error)),
    );
  },
};
