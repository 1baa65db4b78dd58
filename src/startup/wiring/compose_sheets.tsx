// The broadcast's sheets, as the compose screen and the player (while this device is live) open
// them: every port of `ComposeLiveSheets` and what fills it. Reached only from the live features'
// screens, so it stays in their lazy chunk.
import { useMemo, type ReactNode } from 'react';
import { BATTLE } from '../../bloc/bottom_nav/enforcement_check';
import type { LiveComposeBloc } from '../../bloc/compose_bloc/live_compose_bloc';
import { ComposeLiveSheetsContext, useComposeLiveSheets, type ComposeLiveSheets } from '../../screens/compose_screen/widgets/control_bar/live_sheets';
import { BroadcasterSheetsContext, useBroadcasterSheetStack, type BroadcasterSheets } from '../../screens/compose_screen/widgets/settings/broadcaster_sheets';
import { useGuestSheets, type GuestSheets } from '../../screens/compose_screen/widgets/viewer_list/guest_sheets';
import { useBoostLivestream } from '../../widgets/boost_livestream/boost_livestream';
import type { EnforcementContext } from '../../widgets/enforcement/enforcement_context';
import { EnforcementChecker } from '../../widgets/enforcement/enforcement_checker';
import { useEnforcementContext } from '../../widgets/enforcement/use_enforcement_context';

export interface ComposeSheetsParts {
  /** The sheets of the surroundings: the stand-ins, unless a provider above gives others. */
  readonly surrounding: ComposeLiveSheets;
  readonly broadcaster: BroadcasterSheets;
  readonly guests: GuestSheets;
  /** The boost sheet, where the screen offers it (the compose screen; the player has none). */
  readonly boost: ComposeLiveSheets['showBoost'] | undefined;
  /** Where a restriction in force is shown, over the screen. */
  readonly enforcement: EnforcementContext;
}

export function composeSheetsWiring({ surrounding, broadcaster, guests, boost, enforcement }: ComposeSheetsParts): ComposeLiveSheets {
  return {
    showViewerList: guests.showViewerList,
    showShareLive: surrounding.showShareLive,
    showGameSelect: broadcaster.showGameSelect,
    showCoHostList: guests.showCoHostList,
    showBoost: boost ?? surrounding.showBoost,
    // Co-hosting is a battle: a block of battles, a ban or a suspension keeps the co-host list shut.
    checkBattleEnforcement: () => EnforcementChecker.checkAndShowEnforcement(enforcement, BATTLE),
    // The compose screen gives its live gifts sheet where it draws the gifts (useLiveSheetsWithGifts).
    showGiftsSheet: surrounding.showGiftsSheet,
    showUserCard: surrounding.showUserCard,
    showRanking: surrounding.showRanking,
  };
}

/** Provides the broadcast's sheets, built by `composeSheetsWiring`, to everything below. */
export function ComposeSheets({ bloc, withBoost, children }: { readonly bloc: LiveComposeBloc; readonly withBoost: boolean; readonly children: ReactNode }): ReactNode {
  const surrounding = useComposeLiveSheets();
  const broadcaster = useBroadcasterSheetStack();
  const guests = useGuestSheets(bloc, surrounding, broadcaster);
  const showBoost = useBoostLivestream();
  const boost = withBoost ? showBoost : undefined;
  const enforcement = useEnforcementContext();
  const sheets = useMemo(() => composeSheetsWiring({ surrounding, broadcaster, guests, boost, enforcement }), [surrounding, broadcaster, guests, boost, enforcement]);
  return (
    <BroadcasterSheetsContext.Provider value={broadcaster}>
      <ComposeLiveSheetsContext.Provider value={sheets}>{children}</ComposeLiveSheetsContext.Provider>
    </BroadcasterSheetsContext.Provider>
  );
}
