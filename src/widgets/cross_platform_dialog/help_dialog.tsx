import { useCallback, type ReactNode } from 'react';
import { useFlag } from '../../bloc/flags/use_flag';
import { openIfLaunchable } from '../../bloc/web_links/outside_links';
import { useLt } from '../../l10n/lt_scope';
import { HelpEntryContext } from '../gate_ui/help_entry';
import { useIsMounted } from '../haptic_widget/use_mounted';
import { openDialogLink } from './dialog_link';

const INSTAGRAM_HANDLE = 'lumivaapp';
const INSTAGRAM_APP = `instagram://user?username=${INSTAGRAM_HANDLE}`;
const INSTAGRAM_WEB = `https://www.instagram.com/${INSTAGRAM_HANDLE}`;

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
    if (await openIfLaunchable(INSTAGRAM_APP)) return;
    await openIfLaunchable(INSTAGRAM_WEB);
  }, [enabled, lt, isMounted]);
}

/** Makes the help dialog the "need help?" entry of everything below. */
export function HelpEntryProvider({ children }: { readonly children?: ReactNode }): ReactNode {
  const showHelp = useHelpDialog();
  return <HelpEntryContext.Provider value={showHelp}>{children}</HelpEntryContext.Provider>;
}
