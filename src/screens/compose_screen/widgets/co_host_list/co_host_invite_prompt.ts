import type { GraphQLOperationException } from '../../../../clients/graphql/runtime';
import type { Fragment$LivestreamSettings } from '../../../../clients/graphql/fragments/livestream-settings.fragment';
import { createLogger, describeError } from '../../../../lib/log';
import { flagMessage } from './co_host_list_model';
import { callEach } from '../../../../lib/listeners';

const log = createLogger('CoHostInviteModal');

export const CO_HOST_INVITE_SECONDS = 10;

/** What the prompt needs of the world; the sheet wires it to the GraphQL client, flags, toasts and analytics. */
export interface CoHostInvitePorts {
  accept(inviteId: string): Promise<{ readonly exception: GraphQLOperationException | null }>;
  decline(inviteId: string): Promise<unknown>;
  readSettings(livestreamId: string): Promise<Fragment$LivestreamSettings | null>;
  updateSettings(livestreamId: string, settings: IncomingInviteSettings): Promise<unknown>;
  /** The guests of the broadcast as the bloc holds it now; undefined while not live. */
  currentGuests(): readonly unknown[] | undefined;
  /** The flag that stops an accept while guests are on stream: whether it is on, and its value. */
  guestingAlertFlag(): Promise<{ readonly enabled: boolean; readonly value: string | undefined }>;
  track(event: string, properties?: Record<string, string>): void;
  showWarning(message: string): void;
  showAcceptFailed(exception: GraphQLOperationException): void;
  /** Takes the prompt off screen; the prompt calls it once. */
  close(): void;
  isMounted(): boolean;
}

/** The settings turning off invites sends: only these keys, so the others stay as they are. */
export interface IncomingInviteSettings {
  readonly isIncomingInviteDisabled: true;
  readonly isChatMergeEnabled: boolean;
  readonly inboundInviteMode: string;
}

export interface CoHostInviteTexts {
  readonly cannotAcceptWithGuests: string;
}

/** One prompt on screen at a time across the app. */
export const coHostInvitePromptGate = { open: false };

/** Whether a new prompt may show; every invitation counts as opened, a second one is not shown. */
export function openCoHostInvitePrompt(track: (event: string) => void): boolean {
  track('compose_screen_cohost_invite_modal_opened');
  if (coHostInvitePromptGate.open) return false;
  coHostInvitePromptGate.open = true;
  return true;
}

export function coHostInvitePromptClosed(track: (event: string) => void): void {
  coHostInvitePromptGate.open = false;
  track('compose_screen_cohost_invite_modal_closed');
}

/**
 * The incoming co-host invitation: counts down ten seconds and then declines by itself.
 * Only the first answer counts. A prompt that goes away without having sent an answer
 * (dismissed, or stopped by the guest warning) declines, so no invitation stays open.
 */
export class CoHostInvitePrompt {
  private remaining = CO_HOST_INVITE_SECONDS;
  private responded = false;
  private answered = false;
  private turnOff = false;
  private gone = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly inviteId: string,
    private readonly livestreamId: string,
    private readonly invitedUserId: string,
    private readonly ports: CoHostInvitePorts,
    private readonly texts: CoHostInviteTexts,
  ) {}

  get secondsLeft(): number {
    return this.remaining;
  }

  get turnOffInvites(): boolean {
    return this.turnOff;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): void {
    if (this.timer !== undefined) return;
    this.timer = setInterval(() => {
      if (this.remaining > 0) {
        this.remaining -= 1;
        this.changed();
        return;
      }
      this.stopTimer();
      this.decline(false);
    }, 1_000);
  }

  toggleTurnOffInvites(): void {
    this.turnOff = !this.turnOff;
    this.ports.track(this.turnOff ? 'compose_screen_cohost_turn_off_invites_enabled' : 'compose_screen_cohost_turn_off_invites_disabled');
    this.changed();
  }

  async accept(): Promise<void> {
    if (this.responded) return;
    this.responded = true;
    this.ports.track('compose_screen_cohost_invite_accept_pressed', { invited_user_id: this.invitedUserId });
    const flag = await this.ports.guestingAlertFlag();
    const guests = this.ports.currentGuests();
    if (flag.enabled && guests !== undefined && guests.length > 0) {
      this.ports.showWarning(flagMessage(flag.value) ?? this.texts.cannotAcceptWithGuests);
      return;
    }
    this.answered = true;
    void this.ports.accept(this.inviteId).then(
      (result) => {
        if (result.exception && this.ports.isMounted()) this.ports.showAcceptFailed(result.exception);
      },
      (error: unknown) => log.warn('accepting a co-host invitation failed:', describeError(error)),
    );
    this.finish();
  }

  /** `pressed` is false for the countdown's own decline. */
  decline(pressed = true): void {
    if (this.responded) return;
    this.responded = true;
    if (pressed) this.ports.track('compose_screen_cohost_invite_decline_pressed', { invited_user_id: this.invitedUserId });
    this.sendDecline();
    this.finish();
  }

  /** The prompt left the screen; `revoked` when the inviter withdrew, which needs no answer. */
  disposed(revoked = false): void {
    if (this.gone) return;
    this.gone = true;
    this.stopTimer();
    if (!this.answered && !revoked) this.sendDecline();
    this.listeners.clear();
  }

  private sendDecline(): void {
    this.answered = true;
    this.ports.decline(this.inviteId).catch((error: unknown) => log.warn('declining a co-host invitation failed:', describeError(error)));
  }

  private finish(): void {
    this.stopTimer();
    if (this.turnOff) void this.turnOffIncomingInvites();
    if (this.ports.isMounted() && coHostInvitePromptGate.open) {
      coHostInvitePromptGate.open = false;
      this.ports.close();
    }
  }

  private async turnOffIncomingInvites(): Promise<void> {
    try {
      const settings = await this.ports.readSettings(this.livestreamId);
      if (settings === null || !this.turnOff) return;
      await this.ports.updateSettings(this.livestreamId, {
        isIncomingInviteDisabled: true,
        isChatMergeEnabled: settings.isChatMergeEnabled,
        inboundInviteMode: settings.inboundInviteMode || 'mutuals',
      });
    } catch (error) {
      log.warn('turning off incoming invites failed:', describeError(error));
    }
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private changed(): void {
    callEach('[CoHostInvitePrompt]', this.listeners, (listener) => listener());
  }
}
