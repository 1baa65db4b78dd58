import { setAppBroadcastSession } from '../bloc/loaded_features/loaded_features';
import { LiveComposeBloc } from '../bloc/compose_bloc/live_compose_bloc';
import { createLiveComposeServices } from '../bloc/compose_bloc/live_compose_services';
import type { GraphQLOperationClient } from '../clients/graphql/runtime';
import type { EventTrackingEvent } from '../lib/event_tracking_event';
import type { ActionProcessor } from '../utilities/action_processor/action_processor';
import type { OverlayLayer } from '../widgets/overlay/overlay';
import { composeWiring, ROOT_CONTEXT } from './wiring/compose';

/** The app-wide broadcast session, built from the compose wiring; the root builds it once, and what reads its switches outside the component tree finds it through `appBroadcastSession`. */
export function createAppLiveComposeBloc(client: GraphQLOperationClient, actions: ActionProcessor, overlay: OverlayLayer, track: (event: EventTrackingEvent) => void): LiveComposeBloc {
  // The invitation prompts and the game nudge read the broadcast at answer time, after it is built.
  const holder: { bloc?: LiveComposeBloc } = {};
  const { neighbours, ui } = composeWiring({ client, overlay, track, broadcast: () => holder.bloc });
  const bloc = new LiveComposeBloc(createLiveComposeServices({ client, actions, ui, neighbours }), ROOT_CONTEXT);
  holder.bloc = bloc;
  setAppBroadcastSession(bloc);
  return bloc;
}
