import { useEffect, useState, type ReactNode } from 'react';
import { AppRegistry, View } from 'react-native';
import { Fragment$LKToken } from '../clients/graphql/fragments/lk-token.fragment';
import type { GraphQLOperationClient } from '../clients/graphql/runtime';
import { DateTime } from '../clients/graphql/runtime/date_time';
import { describeError } from '../lib/log';
import { AppTextsScope } from './app_texts_scope';
import { MediaViewsProvider } from '../media_view_contexts';
import { appMediaViews } from './media_views';
import type { LiveRoom } from '../platform/live_video/live_room';
import { StreamView } from '../platform/live_video/stream_view';
import { createStreamPlayer } from '../platform/video_player/stream_player.web';
import { StreamPlayerView } from '../platform/video_player/stream_player_view.web';
import { LivekitRoomManager } from '../utilities/livekit_player/livekit_room_manager';
import { WhipController } from '../utilities/whip_player/whip_controller';
import { WhipPlayer } from '../widgets/whip_player/whip_player';
import type { MediaCheckOptions, MediaCheckResult } from './media_check';

export type { MediaCheckOptions, MediaCheckResult } from './media_check';

let mounted = 0;

/** Puts a player on the page in a box of its own, the size a feed tile has, with the media views the root provides once the live features have loaded. */
function mount(testID: string, content: () => ReactNode): void {
  mounted += 1;
  const host = document.createElement('div');
  host.setAttribute('data-testid', `${testID}-host`);
  host.style.cssText = 'width:320px;height:180px;position:relative;';
  document.body.appendChild(host);
  const name = `MediaCheck${mounted}`;
  const Root = () => (
    <AppTextsScope>
      <MediaViewsProvider value={appMediaViews}>
        <View style={{ width: 320, height: 180 }} testID={testID}>
          {content()}
        </View>
      </MediaViewsProvider>
    </AppTextsScope>
  );
  AppRegistry.registerComponent(name, () => Root);
  AppRegistry.runApplication(name, { rootTag: host });
}

/** One remote participant's camera, subscribed as a player tile would, redrawn on every room event. */
function RoomWatch({ room, identity }: { readonly room: LiveRoom; readonly identity: string }) {
  const [stream, setStream] = useState<MediaStream | undefined>(undefined);
  useEffect(() => {
    const update = () => {
      const participant = [...room.remoteParticipants.values()].find((candidate) => candidate.identity === identity);
      const camera = participant?.videoPublications[0];
      if (camera && !camera.isSubscribed) void camera.setSubscribed(true).catch(() => undefined);
      setStream(camera?.track?.mediaStream);
    };
    update();
    return room.onEvent(update);
  }, [room, identity]);
  return <StreamView stream={stream} />;
}

/**
 * Plays live media through the app's own clients and players, each in a box of its own, so the
 * benches can time a player's start apart from any screen. Sandbox builds only.
 */
export async function runMediaCheck(options: MediaCheckOptions, client: GraphQLOperationClient): Promise<MediaCheckResult> {
  try {
    switch (options.kind) {
      case 'whep': {
        const controller = new WhipController(options.url);
        mount('whep-check', () => <WhipPlayer controller={controller} />);
        await controller.initialize();
        return { ok: controller.state !== 'failure', state: controller.state };
      }
      case 'room': {
        let blockedUserId: string | undefined;
        const given = options.token;
        const token = given && new Fragment$LKToken({ channelId: options.livestreamId, url: given.url, token: given.token, expiresAt: DateTime.fromMillisecondsSinceEpoch(Date.parse(given.expiresAt)) });
        const watch = options.watch;
        // As the live player joins a room whose sound it plays: everything subscribed from the join,
        // and the view mounted as the room is made, while it connects.
        const info = await LivekitRoomManager.instance.createRoom(client, options.livestreamId, () => undefined, options.userId, {
          token,
          autoSubscribe: watch !== undefined,
          onCreated: (created) => {
            if (watch) mount('room-check', () => <RoomWatch room={created.room} identity={watch} />);
          },
          onUserBlocked: (userId) => {
            blockedUserId = userId;
          },
        });
        const participants = info ? [...info.room.remoteParticipants.values()].map((participant) => participant.identity) : undefined;
        return { ok: true, state: info ? info.room.state : 'none', blockedUserId, participants };
      }
      case 'hls':
      case 'flv': {
        const player = createStreamPlayer(options.kind, options.url);
        mount(`${options.kind}-check`, () => <StreamPlayerView controller={player} />);
        return { ok: true, state: player.state };
      }
    }
  } catch (error) {
    return { ok: false, error: describeError(error) };
  }
}
