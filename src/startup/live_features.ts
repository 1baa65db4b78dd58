// The live features' code: the player screen, the app-wide broadcast session and the chat
// overlay's services. They share most of their modules, so the browser fetches them as one chunk
// (see load_live_features.web.ts); one import of each elsewhere would put the shared modules into
// the script every page loads at start.
export { LivePlayerScreen } from '../screens/live_player_screen/live_player_screen';
export { createAppLiveComposeBloc } from './compose_services';
export { createControlBarPorts, liveChatViews } from './live_chat_services';
