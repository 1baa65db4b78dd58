/** Global roles of platform staff: they moderate every broadcast's chat. */
export const GLOBAL_STAFF_ROLES = ['system.moderator.community', 'system.moderator.global', 'system.admin.global'] as const;
/** Only these staff roles may silence a user on every broadcast at once. */
export const APP_WIDE_MUTE_ROLES = ['system.moderator.global', 'system.admin.global'] as const;

export const MUTE_STREAM_ACTION = 'livestream.user-mute.stream';
export const MUTE_GLOBAL_ACTION = 'livestream.user-mute.global';
export const DELETE_MESSAGE_ACTION = 'livestream.chat-message-delete';

/** What the signed-in user is, for one long-pressed message. */
export interface MessageActionRoles {
  readonly isGlobalStaff: boolean;
  readonly isGlobalModeratorOrAdmin: boolean;
  /** A moderator of the watched broadcast's streamer. */
  readonly isStreamModerator: boolean;
  /** Their own broadcast is live. */
  readonly isStreamer: boolean;
  readonly isLiveKitBroadcast: boolean;
  readonly moderatorOptionsEnabled: boolean;
  readonly authorIsModerator: boolean;
}

export type MessageSheetEntry = 'viewProfile' | 'inviteGuest' | 'addModerator' | 'removeModerator' | 'pinMessage' | 'reportBlock' | 'moderatorActions';
export type ModeratorSheetEntry = 'kick' | 'muteStream' | 'muteGlobal' | 'deleteMessage';

/** The rows of the message sheet, in the order shown. */
export function messageSheetEntries(roles: MessageActionRoles): MessageSheetEntry[] {
  const entries: MessageSheetEntry[] = ['viewProfile'];
  if (roles.isStreamer && roles.isLiveKitBroadcast) {
    entries.push('inviteGuest');
    if (roles.moderatorOptionsEnabled) entries.push(roles.authorIsModerator ? 'removeModerator' : 'addModerator');
  }
  if (roles.isStreamModerator) entries.push('pinMessage');
  entries.push('reportBlock');
  if (roles.isGlobalStaff || roles.isStreamModerator) entries.push('moderatorActions');
  return entries;
}

/** The rows of the second sheet; the app-wide mute only for global moderators and administrators. */
export function moderatorSheetEntries(roles: Pick<MessageActionRoles, 'isGlobalModeratorOrAdmin'>): ModeratorSheetEntry[] {
  return roles.isGlobalModeratorOrAdmin ? ['kick', 'muteStream', 'muteGlobal', 'deleteMessage'] : ['kick', 'muteStream', 'deleteMessage'];
}

/** Whether the flag's JSON turns the add and remove moderator rows on: an object whose `isEnabled` is true. */
export function moderatorOptionsEnabled(flagValue: string | undefined | null): boolean {
  if (flagValue === undefined || flagValue === null) return false;
  try {
    const decoded: unknown = JSON.parse(flagValue);
    return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded) && (decoded as { isEnabled?: unknown }).isEnabled === true;
  } catch {
    return false;
  }
}

/** The guest limit of the streamer's broadcast: missing is one guest, an unreadable value too. */
export function maxGuestsOf(flagValue: string | undefined | null): number {
  const parsed = Number.parseInt((flagValue ?? '1').trim(), 10);
  return Number.isFinite(parsed) ? parsed : 1;
}

/** The `data` text of a mute: the seconds, or null for one without an end. */
export function muteData(timeoutSeconds: number | null): string {
  return JSON.stringify({ timeout: timeoutSeconds });
}

/** The `data` text of a message deletion, keys in the order the server reads them. */
export function deleteData(message: { readonly id: string; readonly text: string }, username: string): string {
  return JSON.stringify({ id: message.id, username, text: message.text });
}
