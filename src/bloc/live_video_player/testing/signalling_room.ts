import type { LiveConnectOptions } from '../../../platform/live_video/live_room';
import { FakeLiveRoom } from '../../../platform/live_video/testing/fake_live_room';
import { joinRoomService, type RoomServiceJoin } from '../../../testing/room_service_join';

/**
 * A room that joins over the room service's signalling socket as the client does, up to the join's
 * answer (media is not negotiated): connected once the service answers the join, failed when the
 * service refuses the socket or the socket ends first. A connected room whose socket ends is
 * disconnected for good, as the client tells it; the disconnect closes the socket.
 */
export class SignallingRoom extends FakeLiveRoom {
  private join: RoomServiceJoin | undefined;

  override connect(url: string, token: string, options: LiveConnectOptions): Promise<void> {
    const attempt = super.connect(url, token, options);
    this.join = joinRoomService(url, token, options, () => {
      if (this.state !== 'connected') return;
      this.state = 'disconnected';
      this.emit({ type: 'connectionStateChanged', state: 'disconnected' });
      this.emit({ type: 'disconnected' });
    });
    this.join.joined.then(
      () => this.settleConnect(),
      (error: unknown) => this.settleConnect(error instanceof Error ? error : new Error(String(error))),
    );
    return attempt;
  }

  override async disconnect(): Promise<void> {
    await super.disconnect();
    this.join?.close();
  }
}
