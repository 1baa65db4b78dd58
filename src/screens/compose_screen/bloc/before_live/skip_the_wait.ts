import type { Fragment$LivestreamBYGLSkipTheWait } from '../../../../clients/graphql/fragments';
import { skipTheWaitInvitesNeeded } from '../../../../clients/graphql/queries/share_invites';
import { createLogger, describeError } from '../../../../lib/log';
import type { InviteMessage } from '../../../../utilities/deeplink_helper/actions/action_ports';
import { inviteText } from '../../../../utilities/deeplink_helper/actions/share_action_handler';
import type { ShareType } from '../../../../utilities/utils/share_actions_flag';

const log = createLogger('[SkipTheWait]');

export interface OfferAnswer {
  /** Null: the backend has no offer (or sent no data). */
  readonly offer: Fragment$LivestreamBYGLSkipTheWait | null;
  readonly exception: string | null;
}

/** What the skip-the-wait section reaches outside itself. */
export interface SkipTheWaitPorts {
  fetchOffer(): Promise<OfferAnswer>;
  /** The users the account referred so far; 0 without data. */
  referredCount(): Promise<number>;
  track(event: string): void;
  /** Where the skip-the-wait share goes: the configured app when installed, else the native sheet. */
  shareTarget(): Promise<ShareType>;
  inviteMessage(source: 'snap' | 'instagram'): Promise<InviteMessage | undefined>;
  shareToSnapchat(text: string): Promise<boolean>;
  shareToInstagram(text: string): Promise<boolean>;
  openInviteContacts(offer: Fragment$LivestreamBYGLSkipTheWait): Promise<void>;
  showAfterShareAlert(): Promise<void>;
  randomString(): string;
  /** The text shared to Snapchat when the backend has no invite message. */
  readonly defaultText: string;
}

/** The friends still to invite: the offer's count (3 without one) less those already referred, within 0 and 3. */
export async function invitesLeft(ports: Pick<SkipTheWaitPorts, 'fetchOffer' | 'referredCount'>): Promise<number> {
  const { offer } = await ports.fetchOffer();
  const referred = await ports.referredCount().catch((error: unknown) => {
    log.warn(`reading the referred users failed: ${describeError(error)}`);
    return 0;
  });
  return skipTheWaitInvitesNeeded(offer, referred);
}

export type SkipOutcome = 'skipped' | 'invited' | 'shared' | 'not shared';

/**
 * The "Skip the wait" button. Without an offer the wait is lifted at once; otherwise the user
 * invites friends (contacts, or a link shared to the configured app). A share does not lift the
 * wait itself: a later check does, once the backend withdraws the offer.
 */
export async function skipTheWait(ports: SkipTheWaitPorts): Promise<SkipOutcome> {
  const { offer, exception } = await ports.fetchOffer();
  ports.track('compose_screen_skip_the_wait_pressed');
  log.info(`response: ${exception ?? 'none'}`);
  if (!offer) return 'skipped';
  const target = await ports.shareTarget().catch((error: unknown) => {
    log.warn(`choosing the share target failed: ${describeError(error)}`);
    return 'native' as const;
  });
  if (target === 'native') {
    await ports.openInviteContacts(offer);
    return 'invited';
  }
  try {
    const invite = await ports.inviteMessage(target);
    let shared: boolean;
    if (target === 'snap') {
      shared = await ports.shareToSnapchat((invite && inviteText(invite, ports.randomString())) ?? ports.defaultText);
    } else {
      if (!invite) throw new Error('the backend has no invite message for instagram');
      shared = await ports.shareToInstagram(inviteText(invite, ports.randomString()) ?? '');
    }
    if (!shared) return 'not shared';
    await ports.showAfterShareAlert();
    return 'shared';
  } catch (error) {
    log.warn(`sharing to ${target} failed: ${describeError(error)}`);
    return 'not shared';
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodedObject(value: unknown): Record<string, unknown> {
  if (isObject(value)) return value;
  if (typeof value !== 'string') return {};
  try {
    const decoded = JSON.parse(value) as unknown;
    return isObject(decoded) ? decoded : {};
  } catch {
    log.warn('the support button flag is not JSON; no support link');
    return {};
  }
}

/**
 * The explainer's "need help?" link: Discord's when the app is installed and the flag names a
 * link for it, else Instagram's likewise; none while the flag is off.
 */
export function supportLink(flagOn: boolean, value: unknown, installedApps: readonly string[]): string | undefined {
  if (!flagOn) return undefined;
  const links = decodedObject(value ?? '{}');
  const link = (app: string, key: string) => {
    const candidate = links[key];
    return installedApps.includes(app) && typeof candidate === 'string' && candidate !== '' ? candidate : undefined;
  };
  return link('discord', 'discordLink') ?? link('instagram', 'instagramLink');
}
