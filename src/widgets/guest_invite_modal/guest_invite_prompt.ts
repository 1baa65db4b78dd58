import type { GraphQLOperationException } from '../../clients/graphql/runtime';
import { GuestInviteParticipantConfiguration } from '../../bloc/live_video_player/lib/guest_invite_participant_configuration';
import { createLogger, describeError } from '../../lib/log';
import { callEach } from '../../lib/listeners';

const log = createLogger('[GuestInviteModal]');

/** The viewer's own camera as the preview holds it (a local camera track's stream). */
export interface PreviewStream {
  readonly videoTracks: readonly { enabled: boolean }[];
  /** Stops the camera and lets the preview go. */
  release(): void;
}

export type AcceptResult<G> = { readonly exception: GraphQLOperationException | null; readonly guest: G | null };

export interface GuestInvitePorts<G> {
  accept(livestreamId: string): Promise<AcceptResult<G>>;
  decline(livestreamId: string): Promise<unknown>;
  track(event: string, properties?: Record<string, string>): void;
  showAcceptFailed(exception: GraphQLOperationException): void;
  /** Takes the sheet off screen; the sheet then reports `closed`. */
  close(): void;
  /** Back to the player screen after a failed accept. */
  returnToPlayer(): void;
  isMounted(): boolean;
}

export interface GuestInviteOptions<G> {
  readonly livestreamId: string;
  readonly invitedUserId: string;
  readonly onJoin: (guest: G, config: GuestInviteParticipantConfiguration) => void;
  readonly onDismiss?: () => void;
  readonly preventNavigation?: boolean;
  readonly preserveLocalRenderer?: boolean;
}

export type PreviewNote = 'none' | 'guest_invite_modal_audio_only' | 'guest_invite_modal_no_audio_video';

/** One guest invitation prompt on screen at a time across the app. */
export const guestInvitePromptGate = { open: false };

export function openGuestInvitePrompt(track: (event: string) => void): boolean {
  track('guest_invite_modal_shown');
  if (guestInvitePromptGate.open) return false;
  guestInvitePromptGate.open = true;
  return true;
}

/**
 * The invited viewer's answer. Joining accepts; every other way the sheet closes
 * (cancel, back, a revoke that returns to the player) declines, once.
 */
export class GuestInvitePrompt<G> {
  private microphone = true;
  private camera = false;
  private joined = false;
  private done = false;
  private preview: PreviewStream | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly options: GuestInviteOptions<G>,
    private readonly ports: GuestInvitePorts<G>,
  ) {}

  get isMicrophoneEnabled(): boolean {
    return this.microphone;
  }

  get isCameraEnabled(): boolean {
    return this.camera;
  }

  get note(): PreviewNote {
    if (this.camera) return 'none';
    return this.microphone ? 'guest_invite_modal_audio_only' : 'guest_invite_modal_no_audio_video';
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The camera stream for the preview; none when the camera could not be opened. */
  setPreview(preview: PreviewStream | undefined): void {
    if (this.done) {
      if (!this.options.preserveLocalRenderer) preview?.release();
      return;
    }
    this.preview = preview;
    this.changed();
  }

  toggleMicrophone(): void {
    this.microphone = !this.microphone;
    this.changed();
  }

  toggleCamera(): void {
    const video = this.preview?.videoTracks[0];
    if (video) {
      video.enabled = !this.camera;
      this.camera = !this.camera;
    } else {
      this.camera = false;
    }
    this.changed();
  }

  async join(): Promise<void> {
    if (this.joined || this.done) return;
    this.joined = true;
    this.ports.track('guest_invite_modal_join_stream_pressed', { invited_user_id: this.options.invitedUserId });
    const config = new GuestInviteParticipantConfiguration(this.camera, this.microphone, 'front');
    this.ports.close();
    let result: AcceptResult<G>;
    try {
      result = await this.ports.accept(this.options.livestreamId);
    } catch (error) {
      log.warn('accepting the guest invitation failed:', describeError(error));
      return;
    }
    if (result.exception) {
      this.ports.showAcceptFailed(result.exception);
      if (this.ports.isMounted() && !this.options.preventNavigation) this.ports.returnToPlayer();
      return;
    }
    if (result.guest !== null) this.options.onJoin(result.guest, config);
  }

  cancel(): void {
    if (this.done) return;
    this.ports.close();
    this.options.onDismiss?.();
  }

  /** The sheet has closed, by any means; runs its closing work once. */
  closed(): void {
    if (this.done) return;
    this.done = true;
    guestInvitePromptGate.open = false;
    this.ports.track('guest_invite_modal_dismissed');
    if (!this.joined) this.ports.decline(this.options.livestreamId).catch((error: unknown) => log.warn('declining the guest invitation failed:', describeError(error)));
    if (!this.options.preserveLocalRenderer) this.preview?.release();
    this.listeners.clear();
  }

  private changed(): void {
    callEach('[GuestInvitePrompt]', this.listeners, (listener) => listener());
  }
}
