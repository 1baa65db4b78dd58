import type { LiveConnectOptions } from '../../../platform/live_video/live_room';
import { joinRoomService, type RoomServiceJoin } from '../../../testing/room_service_join';
import { FakeComposeRoom } from './fake_services';

/**
 * A co-host room that joins over the room service's signalling socket as the client does, up to
 * the join's answer (media is not negotiated). A joined room whose socket ends is disconnected for
 * good, as the client tells it; the disconnect closes the socket.
 */
export class SignallingComposeRoom extends FakeComposeRoom {
  private join: RoomServiceJoin | undefined;

  override async connect(url: string, token: string, options: LiveConnectOptions): Promise<void> {
    this.state = 'connecting';
    const join = joinRoomService(url, token, options, () => {
      if (this.state === 'connected') this.dropForGood();
    });
    this.join = join;
    try {
      await join.joined;
    } catch (error) {
      this.state = 'disconnected';
      throw error;
    }
    this.state = 'connected';
  }

  override async disconnect(): Promise<void> {
    await super.disconnect();
    this.join?.close();
  }
}
