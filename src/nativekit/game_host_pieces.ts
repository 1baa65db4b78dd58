/*
 * Gathers the screens' components, hooks and helpers into the one object that games receive
 * through GameHostKitContext. This module imports the screens' code directly, while game_host_kit
 * takes only types from it, so a game depending on that module alone does not pull the screens in.
 * The shared services are spread first, so a piece listed after them wins if both use the same
 * name. Most entries are passed on as they are; a few are renamed or wrapped, and the picture
 * tools are imported only when called. Loading the module also lends the control bar channel.
 */
import { VideoPlayerParameters, ZERO_OFFSET } from '../bloc/compose_bloc/composer_flags';
import { LiveComposeEvent } from '../bloc/compose_bloc/live_compose_event';
import { useGiftDisplay } from '../bloc/gifts_bloc/gift_display_provider';
import { CoHostControlBar } from '../screens/compose_screen/widgets/control_bar/co_host_control_bar';
import { ControlBarItem } from '../screens/compose_screen/widgets/control_bar/control_bar_item';
import { ExitGameButton } from '../screens/compose_screen/widgets/control_bar/exit_game_button';
import { GameBar, GameBarItem } from '../screens/compose_screen/widgets/control_bar/game_bar';
import { useComposeLiveSheets } from '../screens/compose_screen/widgets/control_bar/live_sheets';
import { useBroadcasterSheets, type BroadcasterSheets } from '../screens/compose_screen/widgets/settings/broadcaster_sheets';
import { showSheet } from '../widgets/more_live_modal/sheet_frame';
import { LiveVideoFilter } from '../widgets/live_chat/live_video_filter';
import { getStreamerViewAspectRatio } from '../widgets/common/streamer_view_aspect_ratio';
import { GiftNotification } from '../widgets/gifts/notifications/gift_notification';
import { GiftNotificationFrame, useAnimatedValue, useGiftNotificationLifecycle } from '../widgets/gifts/notifications/gift_notification_frame';
import { comboFontSize } from '../widgets/gifts/notifications/notification_timing';
import { canPayOrNotify, trackGiftSpend } from '../widgets/gifts/widgets/gift_send_rules';
import { useGiftsScreenActions } from '../widgets/gifts/widgets/gifts_screen_actions';
import { BIG_GIFT_THRESHOLD_FLAG, bigGiftThreshold } from '../widgets/gifts/widgets/gifts_sheet_rules';
import { LiveVideoPlayer } from '../widgets/live_video_player/live_video_player';
import { ParticipantVideo, useParticipantPictures } from '../widgets/live_video_player/participant_video';
import { OwnPictureOverlay } from '../widgets/live_video_player/own_picture_overlay';
import { useCoinPurchaseModal } from '../widgets/coin_balance/coin_purchase_openers';
import { ReportContent } from '../widgets/report_content/report_content';
import { useReportContext } from '../widgets/report_content/report_context';
import { sendGameGift } from '../bloc/game_host/game_gift_sender';
import { jumpScareWithScream } from '../widgets/jump_scare/full_screen_jump_scare';
import { GAME_HOST_SERVICES } from '../bloc/game_host/game_host_services_provider';
import { useShareCapture } from '../widgets/share_capture/use_share_capture';
import { useCurrentUser } from '../widgets/live_video_player/surroundings';
import { VideoControlBarPlaceholder } from '../widgets/video_control_bar/video_control_bar_placeholder';
import { VideoControlBarStream } from '../widgets/video_control_bar/video_control_bar_stream';
import { useKeptTextSend } from '../widgets/kept_text/use_kept_text_send';
import { socketStopText } from '../widgets/socket_stop/socket_stop_text';
import { lendVideoControlBarStream, type GameHostKit } from './game_host_kit';

/**
 * Narrows the broadcaster's sheets to the single opener a game may use. It calls a hook, so a game
 * must call it while rendering, under React's hook rules, and keep the returned function for the
 * press that opens the sheet.
 */
function useQuickSettings(): BroadcasterSheets['showQuickSettings'] {
  // The function leaves its object here and is later called on its own, so showQuickSettings must
  // not depend on being called as a method of the sheets.
  return useBroadcasterSheets().showQuickSettings;
}

/** What the broadcast and player screens lend the games they draw. */
export const GAME_HOST_PIECES: GameHostKit = {
  ...GAME_HOST_SERVICES,
  useComposeLiveSheets,
  CoHostControlBar,
  ControlBarItem,
  ExitGameButton,
  GameBar,
  GameBarItem,
  showSheet,
  useQuickSettings,
  VideoPlayerParameters,
  composeEvents: LiveComposeEvent,
  zeroOffset: ZERO_OFFSET,
  getStreamerViewAspectRatio,
  useGiftDisplay,
  useGiftsScreenActions,
  GiftNotification,
  GiftNotificationFrame,
  useGiftNotificationLifecycle,
  useAnimatedValue,
  comboFontSize,
  bigGiftThresholdFlag: BIG_GIFT_THRESHOLD_FLAG,
  bigGiftThreshold,
  canPayOrNotify,
  trackGiftSpend,
  LiveVideoPlayer,
  ParticipantVideo,
  OwnPictureOverlay,
  useParticipantPictures,
  LiveVideoFilter,
  useCoinPurchaseModal,
  sendGift: sendGameGift,
  ReportContent,
  useReportContext,
  // Lent with the broadcast's own "action:jumpscare", so the games' chunk never shares its module.
  showJumpScare: (overlay, imageUrl) => jumpScareWithScream(overlay, imageUrl, GAME_HOST_SERVICES.playSound),
  // The crop page and the codecs behind it load only once a game asks for them.
  pictureTools: () => import('../widgets/image_crop/picture_tools').then((tools) => tools.PICTURE_TOOLS),
  useShareCapture,
  VideoControlBarPlaceholder,
  useCurrentUser,
  // Lent, so a game's chunk and the screens' share no module that would move to the start-up scripts.
  useKeptTextSend,
  socketStopText,
};

// Runs once as this module loads, outside any render, because games call the channel as a plain
// object and not through the context. Until then, reply and unfocus in game_host_kit only log a
// warning. The object lent here is the widgets' own channel; the one of the same name in
// game_host_kit forwards to it, so a game's reply('alice', 'live-1') arrives here with the same
// two arguments. Without this line everything still compiles, but games' calls would not reach the
// bars.
lendVideoControlBarStream(VideoControlBarStream);
