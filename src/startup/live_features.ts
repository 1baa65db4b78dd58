// The live features' code: the player and broadcast screens, the app-wide broadcast session, the
// chat overlay's services and the media checks of sandbox builds, which drive the same players.
// They share most of their modules, so the browser fetches them as one chunk (see
// load_live_features.web.ts); one import of each elsewhere would put the shared modules into the
// script every page loads at start.
export { ComposeScreen } from '../screens/compose_screen/compose_screen';
export { LivePlayerScreen } from '../screens/live_player_screen/live_player_screen';
export { createAppLiveComposeBloc } from './compose_services';
export { createControlBarPorts, liveChatViews } from './live_chat_services';
export { runMediaCheck } from './media_check';
export { runRoomLayoutCheck, runSpeakerBurst } from './room_layout_check';
export { installUserCard, openUserCardCheck } from './user_card_services';
export { installRankingModal } from './ranking_modal_services';
export { installShareLive } from './share_live_services';
