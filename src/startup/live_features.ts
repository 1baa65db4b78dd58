// The live features' code: the player and broadcast screens, the app-wide broadcast session, the
// chat overlay's services and the media checks of sandbox builds, which drive the same players.
// They share most of their modules, so the browser fetches them as one chunk (see
// load_live_features.web.ts); one import of each elsewhere would put the shared modules into the
// script every page loads at start.
import { VideoRemoteConfiguration } from '../utilities/live_video_player/video_remote_configuration';
import { OptimisticViewedStories } from '../bloc/story_viewer/optimisic_data/optimistic_story_state';
import { setTappedPictureView } from '../widgets/tapped_picture/tapped_picture';
import { TappedPicture } from '../screens/live_player_screen/widgets/opening_picture';
import { NativeKit } from '../nativekit/native_kit';
import { GAME_VIEWS } from './game_views';

export { signedInScreen } from './signed_in_screens';
export * as referralSheetViews from './referral_sheet_views';
export { loadFeedItem } from '../screens/inbox_screens/bloc/conversation_services';
export { MessageDetails } from '../screens/inbox_screens/widgets/message_details';
export { SignedInScreenServices } from './wiring/screens';
export { createAppLiveComposeBloc } from './compose_services';
export { createControlBarPorts, liveChatViews } from './live_chat_services';
export { runMediaCheck } from './media_check';
export { runRoomLayoutCheck, runSpeakerBurst } from './room_layout_check';
export { installUserCard, openUserCardCheck } from './user_card_services';
export { installRankingModal } from './ranking_modal_services';
export { installModalActions } from './modal_actions_services';
export { installShareLive } from './share_live_services';
export { appMediaViews } from './media_views';
export { appLiveDeviceServices } from './live_device_services';
export { hubWiring, isGuestInBroadcast } from './wiring/hub';
export { userCardWiring } from './wiring/user_card';

// Video views read the rendering mode the flags chose, once the flags are there: the views come
// with these features, so the mode is picked as they load.
VideoRemoteConfiguration.followFlags();

// A WHEP, HLS or FLV card's tap draws its picture before its player opens, with the player's own opening picture.
setTappedPictureView(TappedPicture);

// The in-stream apps and their bridge run inside broadcasts only, whose screens come with these
// features: they are registered as the features load, before any broadcast screen can draw one.
NativeKit.registerPlugins(GAME_VIEWS);

/** Forgets the stories this device marked as seen ahead of the service, as a new session starts. */
export function clearViewedStoryMarks(): void {
  OptimisticViewedStories._instance.clear();
}

export { buildSignedInServices } from './signed_in_services';
export * as rootOperations from '../clients/graphql/root_operations';
export { rootGrpcPorts } from './root_grpc_ports';
export { stateGrpcPorts } from './state_grpc_ports';
