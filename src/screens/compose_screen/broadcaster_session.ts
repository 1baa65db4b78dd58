import type { LiveComposeBloc } from '../../bloc/compose_bloc/live_compose_bloc';
import type { BroadcasterSession } from '../../widgets/live_video_player/surroundings';

function stageOf(bloc: LiveComposeBloc) {
  return bloc.room || bloc.isCohosting ? undefined : bloc.stageRoom;
}

/** The broadcast as the room views read it: the machine's own states and getters. */
export function broadcasterSessionOf(bloc: LiveComposeBloc): BroadcasterSession {
  return {
    get state() {
      return bloc.state;
    },
    subscribe: (listener) => bloc.subscribe((state) => listener(state)),
    get livestream() {
      return bloc.livestream;
    },
    get isCohosting() {
      return bloc.isCohosting;
    },
    // A broadcast sent over WHIP draws the room it watches for its guests where its own room would be, outside a co-host group.
    get livekitConnectedRooms() {
      const stage = stageOf(bloc);
      return stage ? [stage, ...bloc.livekitConnectedRooms] : bloc.livekitConnectedRooms;
    },
    get ownRoomName() {
      return bloc.room?.name ?? stageOf(bloc)?.name;
    },
    get cameraPosition() {
      return bloc.cameraPosition;
    },
    get localVideoTrack() {
      return bloc.localVideoTrack;
    },
    setChatBoxRightPadding: (rightPadding) => bloc.setChatBoxRightPadding(rightPadding),
  };
}
