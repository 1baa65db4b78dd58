import {
  LivestreamGuestRequestCreateResponse_LivestreamGuestRequestCreateResponseStatus as Status,
  type LivestreamGuestRequestCreateResponse,
} from '../../clients/grpc/gen/com/lumiva/grpc/livestream_guest_request_pb';
import type { Livestream } from '../../clients/grpc/gen/com/lumiva/grpc/livestream_pb';
import { createLogger, describeError } from '../../lib/log';
import { Latest, type Unsubscribe } from '../../lib/observable';
import type { OutputListener } from '../../services/grpc/stream_parts';
import type { GuestInviteParticipantConfiguration } from '../live_video_player/lib/guest_invite_participant_configuration';

const log = createLogger('BoxesJoinRequest');

/** The open Create stream of a join request. */
export interface JoinRequestStream {
  readonly stream: { listen(listener: OutputListener<LivestreamGuestRequestCreateResponse>): Unsubscribe };
  isActive(): boolean;
  dispose(): Promise<void>;
}

export interface JoinInvite {
  readonly requestId: string;
  readonly hostId: string;
  readonly livestreamId: string;
}

export interface JoinRequestTexts {
  requestSentTo(username: string): string;
  readonly requestSent: string;
  readonly rejected: string;
  readonly failed: string;
}

export interface JoinRequestPorts {
  /** True when a restriction was shown and no request may be made. */
  checkEnforcement(): Promise<boolean>;
  createGuestRequest(livestreamId: string): Promise<JoinRequestStream | undefined>;
  notice(text: string): void;
  readonly texts: () => JoinRequestTexts;
  track(event: string, properties?: Readonly<Record<string, unknown>>): void;
  isInviteSheetOpen(): boolean;
  showInvite(invite: JoinInvite, handlers: { onAccept(configuration: GuestInviteParticipantConfiguration): void; onDismiss(): void }): void;
  acceptRequest(requestId: string, configuration: GuestInviteParticipantConfiguration): void;
  mounted(): boolean;
}

/** The analytics properties of the box in view. */
export function boxProperties(livestream: Livestream | undefined, swipeOrder: number): Record<string, unknown> {
  if (!livestream) return {};
  return { streamer_id: livestream.user?.id, host_follower_count: livestream.user?.followerCount, box_guest_count: livestream.guests.length, swipe_order: swipeOrder };
}

/**
 * The broadcaster's request to join the host in view: the card's Request/Revoke switch, the
 * Create stream and the host's answer. The card turns to Revoke only once a stream is open;
 * an expiry, a closed stream or a failure turns it back with a notice.
 */
export class JoinRequest {
  readonly requested = new Latest(false);
  private requestStream: JoinRequestStream | undefined;
  private requestSubscription: Unsubscribe | undefined;
  private visible = false;

  constructor(
    private readonly ports: JoinRequestPorts,
    private readonly current: () => { readonly livestream: Livestream | undefined; readonly index: number },
  ) {}

  get isRequested(): boolean {
    return this.requested.value;
  }

  /** The screen's visible fraction: above a half it counts as visible, below a tenth as hidden. */
  visibilityChanged(fraction: number): void {
    if (fraction > 0.5) this.visible = true;
    else if (fraction < 0.1) this.visible = false;
  }

  /** A page change by the user, or a confirmed swipe away. */
  clear(): void {
    this.requested.emit(false);
  }

  tap(): void {
    const { livestream, index } = this.current();
    if (this.isRequested) {
      this.cancelRequest();
      this.requested.emit(false);
      this.ports.track('boxes_preview_revoke_pressed', { streamerId: livestream?.user?.id, livestreamId: livestream?.id });
      return;
    }
    void this.sendRequest();
    this.ports.track('boxes_preview_request_pressed', boxProperties(livestream, index));
  }

  cancelRequest(): void {
    this.requestSubscription?.();
    this.requestSubscription = undefined;
    const stream = this.requestStream;
    this.requestStream = undefined;
    if (stream) void stream.dispose().catch((error: unknown) => log.warn(`Closing the join request failed: ${describeError(error)}`));
  }

  private async sendRequest(): Promise<void> {
    const { livestream } = this.current();
    if (!livestream) return;
    try {
      if (await this.ports.checkEnforcement()) return;
      const stream = await this.ports.createGuestRequest(livestream.id);
      if (!stream) {
        this.ports.notice(this.ports.texts().failed);
        return;
      }
      this.cancelRequest();
      this.requestStream = stream;
      this.requested.emit(true);
      const texts = this.ports.texts();
      this.ports.notice(livestream.user?.username ? texts.requestSentTo(livestream.user.username) : texts.requestSent);
      this.requestSubscription = stream.stream.listen({
        next: (response) => this.onResponse(stream, response),
        done: () => this.onClosed(stream),
      });
    } catch (error) {
      log.warn(`The join request failed: ${describeError(error)}`);
      this.ports.notice(this.ports.texts().failed);
    }
  }

  private onClosed(stream: JoinRequestStream): void {
    if (this.requestStream !== stream) return;
    this.cancelRequest();
    this.requested.emit(false);
    this.ports.notice(this.ports.texts().failed);
  }

  private onResponse(stream: JoinRequestStream, response: LivestreamGuestRequestCreateResponse): void {
    if (this.requestStream !== stream || !stream.isActive()) return;
    switch (response.status) {
      case Status.GSR_ACCEPTED:
        return this.onAccepted(response.requestId);
      case Status.GSR_REJECTED:
        this.cancelRequest();
        this.requested.emit(false);
        if (this.visible) this.ports.notice(this.ports.texts().rejected);
        return;
      case Status.GSR_EXPIRED:
        this.cancelRequest();
        this.requested.emit(false);
        this.ports.notice(this.ports.texts().failed);
        return;
      default:
        return;
    }
  }

  private onAccepted(requestId: string): void {
    this.cancelRequest();
    const { livestream } = this.current();
    if (!livestream || !this.visible || this.ports.isInviteSheetOpen()) return;
    this.ports.showInvite(
      { requestId, hostId: livestream.user?.id ?? '', livestreamId: livestream.id },
      {
        onAccept: (configuration) => {
          const now = this.current();
          this.ports.track('boxes_preview_invite_accepted', boxProperties(now.livestream, now.index));
          this.cancelRequest();
          if (this.ports.mounted() && now.livestream) this.ports.acceptRequest(requestId, configuration);
        },
        onDismiss: () => {
          this.ports.track('boxes_preview_invite_declined');
          this.cancelRequest();
          this.requested.emit(false);
        },
      },
    );
  }

  dispose(): void {
    this.cancelRequest();
  }
}
