import { useCallback, type ReactNode } from 'react';
import { Linking } from 'react-native';
import { useFlag } from '../../bloc/flags/use_flag';
import { createLogger } from '../../lib/log';
import { useLt } from '../../l10n/lt_scope';
import { HelpEntryContext } from '../gate_ui/help_entry';
import { useIsMounted } from '../haptic_widget/use_mounted';
import { openDialogLink } from './dialog_link';

const log = createLogger('[HelpDialog]');

const INSTAGRAM_HANDLE = 'lumivaapp';
const INSTAGRAM_APP = `instagram://user?username=${INSTAGRAM_HANDLE}`;
const INSTAGRAM_WEB = `https://www.instagram.com/${INSTAGRAM_HANDLE}`;

async function openIfPossible(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch (error) {
    log.warn('could not open the help link:', error);
    return false;
  }
}

/** The help entry: the support link while its flag is on, else the app's Instagram account. */
export function useHelpDialog(): () => Promise<void> {
  const flag = useFlag('help_dialog_support_link');
  const lt = useLt();
  const isMounted = useIsMounted();
  const enabled = flag?.enabled === true;
  return useCallback(async () => {
    const link = enabled ? lt.help_dialog_support_link : '';
    if (link && isMounted()) {
      openDialogLink(link);
      return;
    }
    if (await openIfPossible(INSTAGRAM_APP)) return;
    await openIfPossible(INSTAGRAM_WEB);
  }, [enabled, lt, isMounted]);
}

/** Makes the help dialog the "need help?" entry of everything below. */
export function HelpEntryProvider({ children }: { readonly children?: ReactNode }): ReactNode {
  const showHelp = useHelpDialog();
  return <HelpEntryContext.Provider value={showHelp}>{children}</HelpEntryContext.Provider>;
}
