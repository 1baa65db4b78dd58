import { createElement, type ComponentType, type ReactElement } from 'react';
import type { Fragment$User } from '../clients/graphql/fragments/user.fragment';
import { createLogger } from '../lib/log';
import { createWiredContext } from '../lib/react';
import type { Offset, VideoPlayerParameters } from '../bloc/compose_bloc/composer_flags';
import type { LiveComposeEvent } from '../bloc/compose_bloc/live_compose_event';
import type { GameHostServices } from '../bloc/game_host/game_host_services_provider';
import type { Fields$Variables$Mutation$SendGift, Mutation$SendGift } from '../clients/graphql/mutations/send-gift.mutation';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../clients/graphql/runtime';
import type { useGiftDisplay } from '../bloc/gifts_bloc/gift_display_provider';
import type { ComposeLiveSheets } from '../screens/compose_screen/widgets/control_bar/live_sheets';
import type { CoHostControlBarProps } from '../screens/compose_screen/widgets/control_bar/co_host_control_bar';
import type { ControlBarItemProps } from '../screens/compose_screen/widgets/control_bar/control_bar_item';
import type { ExitGameButtonProps } from '../screens/compose_screen/widgets/control_bar/exit_game_button';
import type { GameBarItemProps, GameBarProps } from '../screens/compose_screen/widgets/control_bar/game_bar';
import type { BroadcasterSheets } from '../screens/compose_screen/widgets/settings/broadcaster_sheets';
import type { showSheet } from '../widgets/more_live_modal/sheet_frame';
import type { useCoinPurchaseModal } from '../widgets/coin_balance/coin_purchase_openers';
import type { ReportContent } from '../widgets/report_content/report_content';
import type { useReportContext } from '../widgets/report_content/report_context';
import type { LiveVideoFilterProps } from '../widgets/live_chat/live_video_filter';
import type { getStreamerViewAspectRatio } from '../widgets/common/streamer_view_aspect_ratio';
import type { GiftNotificationProps } from '../widgets/gifts/notifications/gift_notification';
import type { GiftNotificationFrameProps, useAnimatedValue, useGiftNotificationLifecycle } from '../widgets/gifts/notifications/gift_notification_frame';
import type { comboFontSize } from '../widgets/gifts/notifications/notification_timing';
import type { canPayOrNotify, trackGiftSpend } from '../widgets/gifts/widgets/gift_send_rules';
import type { useGiftsScreenActions } from '../widgets/gifts/widgets/gifts_screen_actions';
import type { bigGiftThreshold } from '../widgets/gifts/widgets/gifts_sheet_rules';
import type { LiveVideoPlayerProps } from '../widgets/live_video_player/live_video_player';
import type { ParticipantVideoProps, useParticipantPictures } from '../widgets/live_video_player/participant_video';
import type { OverlayLayer } from '../widgets/overlay/overlay';
import type { PictureTools } from '../widgets/image_crop/picture_tools';
import type { useShareCapture } from '../widgets/share_capture/use_share_capture';
import type { VideoControlBarStream as ControlBarChannel } from '../widgets/video_control_bar/video_control_bar_stream';
import type { ControlBarMode } from '../widgets/video_control_bar/video_control_bar_placeholder';
import type { useKeptTextSend } from '../widgets/kept_text/use_kept_text_send';
import type { socketStopText } from '../widgets/socket_stop/socket_stop_text';

export type { ControlBarMode };

/**
 * The pieces of the broadcast and player screens that a game's views draw with, lent by the
 * screen's app layer. A game's chunk reaches them through this rather than importing them, so it
 * shares no module with the screens' chunk and none is pulled into the start-up scripts.
 */
export interface GameHostKit extends GameHostServices {
  readonly useComposeLiveSheets: () => ComposeLiveSheets;
  readonly CoHostControlBar: ComponentType<CoHostControlBarProps>;
  readonly ControlBarItem: ComponentType<ControlBarItemProps>;
  readonly ExitGameButton: ComponentType<ExitGameButtonProps>;
  /** A game's own bottom bar: its items spread evenly over the column, in the broadcaster bars' look. */
  readonly GameBar: ComponentType<GameBarProps>;
  readonly GameBarItem: ComponentType<GameBarItemProps>;
  readonly showSheet: typeof showSheet;
  /** Opens the broadcaster's quick settings (microphone, camera, camera switch) over the screen. */
  readonly useQuickSettings: () => BroadcasterSheets['showQuickSettings'];
  readonly VideoPlayerParameters: typeof VideoPlayerParameters;
  /** The broadcast's event constructors, for a game that ends itself or drops a co-host. */
  readonly composeEvents: typeof LiveComposeEvent;
  readonly zeroOffset: Offset;
  readonly getStreamerViewAspectRatio: typeof getStreamerViewAspectRatio;
  readonly useGiftDisplay: typeof useGiftDisplay;
  readonly useGiftsScreenActions: typeof useGiftsScreenActions;
  readonly GiftNotification: ComponentType<GiftNotificationProps>;
  readonly GiftNotificationFrame: ComponentType<GiftNotificationFrameProps>;
  readonly useGiftNotificationLifecycle: typeof useGiftNotificationLifecycle;
  readonly useAnimatedValue: typeof useAnimatedValue;
  readonly comboFontSize: typeof comboFontSize;
  readonly bigGiftThresholdFlag: string;
  readonly bigGiftThreshold: typeof bigGiftThreshold;
  readonly canPayOrNotify: typeof canPayOrNotify;
  readonly trackGiftSpend: typeof trackGiftSpend;
  readonly LiveVideoPlayer: ComponentType<LiveVideoPlayerProps>;
  /** One streamer's live picture alone, from the screen's rooms (or its own camera, or its WHEP stream). */
  readonly ParticipantVideo: ComponentType<ParticipantVideoProps>;
  /** Laid last on the tile of the broadcaster's own picture: what the broadcaster's screen lays over that picture. */
  readonly OwnPictureOverlay: ComponentType;
  /** Which streamers the screen has a picture of, by their livestream. */
  readonly useParticipantPictures: typeof useParticipantPictures;
  readonly LiveVideoFilter: ComponentType<LiveVideoFilterProps>;
  /** The coin purchase sheet and the not-enough-coins path over the component's overlay. */
  readonly useCoinPurchaseModal: typeof useCoinPurchaseModal;
  /** Sends a gift to the server, past the cache; a client that throws answers a failed result. */
  readonly sendGift: (client: GraphQLOperationClient, gift: Fields$Variables$Mutation$SendGift) => Promise<GraphQLOperationResult<Mutation$SendGift>>;
  readonly ReportContent: typeof ReportContent;
  readonly useReportContext: typeof useReportContext;
  /** The full-screen jump scare with its scream over that overlay; ends once it has closed. */
  readonly showJumpScare: (overlay: OverlayLayer, imageUrl: string) => Promise<void>;
  /** The crop page, the picture files and their digest, fetched when a game first needs them. */
  readonly pictureTools: () => Promise<PictureTools>;
  /** The screen's share-picture helpers: a picture with the app's watermark, a story picture from a template. */
  readonly useShareCapture: typeof useShareCapture;
  /** The invisible box the screen draws its control bar over, and what the bar holds there. */
  readonly VideoControlBarPlaceholder: ComponentType<{ readonly mode?: ControlBarMode }>;
  /** The signed-in user, or none outside a session. */
  readonly useCurrentUser: () => Fragment$User | undefined;
  /** The screens' way for a field that sends: its text stays until the receiver took it, a refusal says why. */
  readonly useKeptTextSend: typeof useKeptTextSend;
  /** Why a server refused a socket for good, in the app's words. */
  readonly socketStopText: typeof socketStopText;
}

/**
 * Lent by the app layer around a game's views and by a game around the sheets it opens; a game
 * drawn without one is a wiring fault (a production build reports it and answers no kit).
 */
export const GameHostKitContext = createWiredContext<GameHostKit | undefined>('GameHostKit', undefined);

/** The kit of the screen drawing the game; a game view is only ever drawn inside an app layer that lends one. */
export function useGameHostKit(): GameHostKit {
  const kit = GameHostKitContext.use();
  if (!kit) throw new Error('a game view was drawn outside an app layer');
  return kit;
}

const noUser = (): Fragment$User | undefined => undefined;

/** Where the screen's control bar goes in a game's layout, and what it holds there: the whole bar unless the game says the chat alone. */
export function VideoControlBarPlaceholder({ mode }: { readonly mode?: ControlBarMode }): ReactElement | null {
  const kit = GameHostKitContext.use();
  return kit ? createElement(kit.VideoControlBarPlaceholder, { mode }) : null;
}

/** The signed-in user as the screen drawing the game knows it. */
export function useCurrentUser(): Fragment$User | undefined {
  const useUser = GameHostKitContext.use()?.useCurrentUser ?? noUser;
  return useUser();
}

const log = createLogger('[VCB]');
let controlBars: Pick<typeof ControlBarChannel, 'reply' | 'unfocus'> | undefined;

/** The screens lend the control bars' channel as their code loads; a game asks the bars through it. */
export function lendVideoControlBarStream(channel: Pick<typeof ControlBarChannel, 'reply' | 'unfocus'>): void {
  controlBars = channel;
}

/** The control bars on screen as a game reaches them: it opens their chat or takes their focus away. */
export const VideoControlBarStream = {
  reply(data = '', livestreamId?: string): void {
    if (controlBars) controlBars.reply(data, livestreamId);
    else log.warn('no control bar is on screen to reply from');
  },
  unfocus(): void {
    if (controlBars) controlBars.unfocus();
    else log.warn('no control bar is on screen to unfocus');
  },
};
