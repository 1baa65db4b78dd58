import type { GraphQLOperationClient } from '../../../clients/graphql/runtime';
import { createLogger, describeError } from '../../../lib/log';
import { shareTextWithOutcome, type ShareOutcome } from '../../../platform/system_share/system_share';
import { getFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import { sharedText } from '../../../bloc/referrals/invite_sheet';
import { fetchContactInviteMessage } from '../../../services/invites/contact_invite_message';

const log = createLogger('[InviteGameScreen]');

export const PLACEHOLDER_IMAGES_FLAG = 'invite_game_placeholder_images';
export const SHARE_APPS_WHITELIST_FLAG = 'share_apps_whitelist';
export const TICK_MS = 100;

export type TimerHaptic = 'selectionClick' | 'heavyImpact' | 'vibrate';

/** The countdown counts whole tenths, so repeated subtraction never drifts past 0.1 on its way to 0. */
export function tenthsOf(seconds: number): number {
  return Math.max(0, Math.round(seconds * 10));
}

/** One tick of the countdown: a tenth less, never below 0. */
export function nextRemaining(tenths: number): number {
  return Math.max(0, tenths - 1);
}

/** The feedback after a tick: a click on every tenth, a strong pulse on every second, a vibration over the last five. */
export function tickHaptic(tenths: number): TimerHaptic {
  if (tenths % 10 !== 0) return 'selectionClick';
  return tenths <= 50 ? 'vibrate' : 'heavyImpact';
}

/** What the display shows: the whole seconds and the tenths digit. */
export function displayedTime(tenths: number): { readonly seconds: number; readonly tenths: number } {
  return { seconds: Math.floor(tenths / 10), tenths: tenths % 10 };
}

/** A texts value read as a whole number; any other text counts as 0. */
export function wholeNumberOf(text: string): number {
  return /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The flag's JSON list of image addresses; anything else gives none. */
export function placeholderImages(text: string | undefined): readonly string[] {
  try {
    const decoded: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(decoded) ? decoded.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/** The app a share reached: the part of the reported target before the first "/", named by the whitelist's Android entries. */
export function invitedApp(target: string, whitelistText: string | undefined): string | undefined {
  let android: unknown;
  try {
    const decoded: unknown = JSON.parse(whitelistText ?? '{"ios":{},"android":{}}');
    android = typeof decoded === 'object' && decoded !== null ? (decoded as Record<string, unknown>).android : undefined;
  } catch {
    return undefined;
  }
  if (typeof android !== 'object' || android === null) return undefined;
  const name = (android as Record<string, unknown>)[target.split('/')[0] ?? ''];
  return typeof name === 'string' ? name : undefined;
}

export interface InviteGamePorts {
  placeholderImages(): Promise<readonly string[]>;
  whitelist(): Promise<string | undefined>;
  inviteText(fallback: string): Promise<string>;
  share(text: string): Promise<ShareOutcome>;
}

/** The flags, the invitation message (its "{url}" filled) and the system share sheet. */
export function createInviteGamePorts(client: GraphQLOperationClient): InviteGamePorts {
  return {
    placeholderImages: async () => {
      const value = await getFlagsmithClient().getFeatureFlagValue(PLACEHOLDER_IMAGES_FLAG);
      log.info(`${PLACEHOLDER_IMAGES_FLAG}: ${value ?? '[]'}`);
      return placeholderImages(value);
    },
    whitelist: () => getFlagsmithClient().getFeatureFlagValue(SHARE_APPS_WHITELIST_FLAG),
    inviteText: async (fallback) => {
      try {
        const result = await fetchContactInviteMessage(client, { variables: { phoneNumber: '' } });
        const invite = result.parsedData?.contactInviteMessage;
        return invite?.message ? sharedText(invite.message, invite.url) : fallback;
      } catch (error) {
        log.warn(`No invitation message: ${describeError(error)}`);
        return fallback;
      }
    },
    share: shareTextWithOutcome,
  };
}
