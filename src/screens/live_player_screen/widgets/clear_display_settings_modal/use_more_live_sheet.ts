import { useContext } from 'react';
import { LiveComposeEvent } from '../../../../bloc/compose_bloc/live_compose_event';
import { LiveComposeBlocContext } from '../../../../root_contexts';
import { useMoreLiveModal } from '../../../../widgets/more_live_modal/more_live_modal';
import { useMaybeGlobalEventController } from '../../../../widgets/global_event_controller/global_event_controller_provider';

/**
 * The player's more button: the sheet with report, clear display and the header alerts. Clearing
 * the display hides the overlays until the round button's sheet restores them.
 */
export function useMoreLiveSheet(livestreamId: string): () => void {
  const openMore = useMoreLiveModal();
  const headerEvents = useMaybeGlobalEventController();
  const compose = useContext(LiveComposeBlocContext);
  return () => {
    if (headerEvents) openMore(headerEvents, livestreamId, () => compose?.add(LiveComposeEvent.clearDisplay(true)));
  };
}
