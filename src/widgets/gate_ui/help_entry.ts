import { useCallback } from 'react';
import { createLogger } from '../../lib/log';
import { createWiredContext } from '../../lib/react';

const log = createLogger('[HelpEntry]');

export type HelpHandler = () => void | Promise<void>;

/** The support entry point ("need help?"); the root provides the help dialog to every page. */
export const HelpEntryContext = createWiredContext<HelpHandler>('HelpEntry', () => undefined);

/** Opens the help entry; a failure is logged, never thrown into the tap. */
export function useHelpEntry(): () => void {
  const handler = HelpEntryContext.use();
  return useCallback(() => {
    void Promise.resolve()
      .then(() => handler())
      .catch((error: unknown) => log.error('the help entry failed:', error));
  }, [handler]);
}
