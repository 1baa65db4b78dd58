import { SignalResponse } from '@livekit/protocol';
import WebSocket from 'ws';
import type { LiveConnectOptions } from '../../../platform/live_video/live_room';
import { FakeLiveRoom } from '../../../platform/live_video/testing/fake_live_room';

/**
 * A room that joins over the room service's signalling socket as the client does, up to the join's
 * answer (media is not negotiated): connected once the service answers the join, failed when the
 * service refuses the socket or the socket ends first. A connected room whose socket ends is
 * disconnected; the disconnect closes the socket.
 */
export class SignallingRoom extends FakeLiveRoom {
  private socket: WebSocket | undefined;

  override connect(url: string, token: string, options: LiveConnectOptions): Promise<void> {
    const attempt = super.connect(url, token, options);
    const query = new URLSearchParams({ access_token: token, auto_subscribe: options.autoSubscribe ? '1' : '0', protocol: String(options.protocolVersion) });
    const socket = new WebSocket(`${url.replace(/\/$/, '')}/rtc?${query.toString()}`);
    this.socket = socket;
    let settled = false;
    const settle = (error?: Error) => {
      if (settled) return;
      settled = true;
      this.settleConnect(error);
    };
    socket.on('message', (data: WebSocket.RawData) => {
      const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data instanceof ArrayBuffer ? new Uint8Array(data) : data);
      if (SignalResponse.fromBinary(new Uint8Array(bytes)).message.case === 'join') settle();
    });
    socket.on('error', (error) => settle(error));
    socket.on('close', () => {
      if (!settled) return settle(new Error('the signalling socket closed before the join'));
      if (this.state !== 'connected') return;
      this.state = 'disconnected';
      this.emit({ type: 'disconnected' });
    });
    return attempt;
  }

  override async disconnect(): Promise<void> {
    await super.disconnect();
    this.socket?.terminate();
  }
}
