import type { GraphQLOperationClient } from '../../../clients/graphql/runtime';
import { createLogger, describeError } from '../../../lib/log';
import { LivekitRoomManager } from '../../../utilities/livekit_player/livekit_room_manager';
import { feedViewerPort } from '../../vertical_feed/feed_ports';
import { leaveFeedRooms } from '../load';
import { holdTappedMedia, startTappedMedia, type TappedLivestream, type TappedMedia } from '../tapped_livestream';
import { appStreamPlayers } from './app_viewer_services';

const log = createLogger('[TappedLivestream]');

/**
 * Starts a tapped card's broadcast with the app's players, its room joined at the room manager
 * (its sound plays, so it subscribes every track as it joins), and keeps it for the player the tap opens.
 */
export function startTappedPlayer(tapped: TappedLivestream, client: GraphQLOperationClient): TappedMedia | undefined {
  const manager = LivekitRoomManager.instance;
  const media = startTappedMedia(tapped, appStreamPlayers, {
    leaveFeed: () => leaveFeedRooms(feedViewerPort, manager),
    join: async (id, userId, onCreated) => (await manager.createRoom(client, id, () => undefined, userId, { autoSubscribe: true, token: manager.getRoomToken(id), onCreated: (info) => onCreated(info.room) }))?.room,
    remove: (id) => void manager.removeRoom(id).catch((error: unknown) => log.warn(`The tapped broadcast's room was not left: ${describeError(error)}`)),
  });
  if (media) holdTappedMedia(media);
  return media;
}
