import { create } from '@bufbuild/protobuf';
import { LivestreamViewerCountRequestSchema } from '../../clients/grpc/gen/com/lumiva/grpc/livestream_service_pb';
import { createLogger } from '../../lib/log';
import type { CameraTrack } from '../../platform/frame_capture/types';
import { LiveKitRoom } from '../../platform/live_video/livekit_room';
import { BoxesPreviewRPCService } from '../../services/grpc/boxes_preview_grpc_service';
import { LivestreamRPCService } from '../../services/grpc/livestream_grpc_service';
import { LivekitRoomManager, type LivekitRoomInformation } from '../../utilities/livekit_player/livekit_room_manager';
import { getCachedParsedValue } from '../../utilities/flagsmith/flagsmith';
import { internetConnection } from '../../utilities/utils/internet_connection_checker';
import { FrameBloc } from '../frame_bloc/frame_bloc';
import { BoxesFeedConfig } from './config/boxes_feed_config';
import type { BoxesPreviewPorts, BoxesRoomManager } from './boxes_preview_ports';

const log = createLogger('BoxesPreviewBloc');

/** What the preview screen supplies from the component tree. */
export type BoxesScreenParts = Pick<BoxesPreviewPorts, 'texts' | 'notices' | 'openAcceptedLivestream'> & {
  readonly localVideoTrack: CameraTrack;
  /** Switches the own camera (and the microphone as asked) on in a joined room. */
  readonly startGuestMedia?: (room: LivekitRoomInformation, microphone: boolean) => Promise<void>;
};

export function appBoxesRoomManager(manager: LivekitRoomManager = LivekitRoomManager.instance): BoxesRoomManager {
  return {
    get rooms() {
      return manager.rooms;
    },
    getRoom: (id) => manager.getRoom(id),
    // A box shows every participant at once: its pictures are taken as they come, and its sound is muted but for the box in view.
    createRoom: (client, id, onConnected, userId, token) => manager.createRoom(client, id, onConnected, userId, { token, autoSubscribe: true }),
    removeRoom: (id) => manager.removeRoom(id),
    clearRooms: () => manager.clearRooms(),
    muteRoom: (id) => manager.muteRoom(id),
    muteAllAndUnmuteSpecified: (ids) => manager.muteAllAndUnmuteSpecified(ids),
  };
}

/** The own camera, then the microphone as asked, published into the accepted box's room the player kept. */
async function startGuestMedia(info: LivekitRoomInformation, microphone: boolean): Promise<void> {
  if (!(info.room instanceof LiveKitRoom)) return;
  log.info(`The own camera joins ${info.livestreamId} on stage`);
  await info.room.setLocalCameraEnabled(true);
  await info.room.setLocalMicrophoneEnabled(microphone);
}

/** The preview's surroundings in the app: the process-wide services, the room manager, reachability and flags. */
export function appBoxesPreviewPorts(parts: BoxesScreenParts): BoxesPreviewPorts {
  const feedService = BoxesPreviewRPCService._instance;
  return {
    texts: parts.texts,
    notices: parts.notices,
    openAcceptedLivestream: parts.openAcceptedLivestream,
    feed: {
      subscribe: (onStreamCreated) => feedService.subscribeToLivestreams(onStreamCreated),
      disposeClient: () => feedService.dispose(),
    },
    openViewerCount: (id) => LivestreamRPCService._instance.getViewerCountStream(create(LivestreamViewerCountRequestSchema, { id })),
    rooms: appBoxesRoomManager(),
    readConfig: () => BoxesFeedConfig.fromCache(getCachedParsedValue),
    connectivity: {
      hasInternetAccess: () => internetConnection().hasInternetAccess(),
      onStatusChange: (listener) => internetConnection().onStatusChange((status) => listener(status === 'connected')),
    },
    createFrameUploader: () => new FrameBloc(() => parts.localVideoTrack),
    startGuestMedia: parts.startGuestMedia ?? startGuestMedia,
    now: () => Date.now(),
  };
}
