/**
 * What a broadcaster stored for each of their livestreams, and the words each user muted: held
 * here apart from the resolvers that change them, so every answer that acts on them (the viewer
 * settings, guest requests, co-host invitations, the feed and the live lists, the chat) reads the
 * same values the broadcaster's sheet shows.
 */

export type GuestLayout = 'Panel' | 'FixedPanel' | 'Grid' | 'FixedGrid';

export interface StoredSettings {
  isChatMergeEnabled: boolean;
  isIncomingInviteDisabled: boolean;
  isMultistreamEnabled: boolean;
  isAgeRestricted: boolean;
  isFeedDiscoveryEnabled: boolean;
  inboundInviteMode: string;
  isGuestRequestEnabled: boolean;
  guestLayout: GuestLayout;
  maxGuests: number;
}

/** What a livestream's viewers are told of its guests: whether they may ask to join, the layout and its places. */
export interface GuestViewerSettings {
  readonly isGuestRequestEnabled: boolean;
  readonly guestLayout: GuestLayout;
  readonly maxGuests: number;
}

export interface MutedWord {
  readonly id: string;
  readonly word: string;
  readonly createdAt: string;
}

/** A broadcast started in the app, before its broadcaster changes anything. */
export const STARTED_GUEST_SETTINGS: GuestViewerSettings = { isGuestRequestEnabled: true, guestLayout: 'Panel', maxGuests: 1 };

function defaults(): StoredSettings {
  return {
    isChatMergeEnabled: false,
    isIncomingInviteDisabled: false,
    isMultistreamEnabled: true,
    isAgeRestricted: false,
    isFeedDiscoveryEnabled: true,
    // Until a broadcaster narrows it, any live broadcaster may ask them to co-host.
    inboundInviteMode: 'everyone',
    ...STARTED_GUEST_SETTINGS,
  };
}

/** Only what each broadcaster wrote, so a seeded livestream keeps its own layout until its broadcaster changes it. */
const written = new Map<string, Partial<StoredSettings>>();
const mutedWords = new Map<string, MutedWord[]>();

export function resetStoredSettings(): void {
  written.clear();
  mutedWords.clear();
  mutedWords.set('user-1', [
    { id: 'muted-seed-1', word: 'spoiler', createdAt: '2024-04-01T10:00:00.000Z' },
    { id: 'muted-seed-2', word: 'giveaway', createdAt: '2024-04-20T10:00:00.000Z' },
  ]);
}
resetStoredSettings();

export function storedSettingsOf(livestreamId: string): StoredSettings {
  return { ...defaults(), ...written.get(livestreamId) };
}

export function storeSettings(livestreamId: string, update: Partial<StoredSettings>): void {
  written.set(livestreamId, { ...written.get(livestreamId), ...update });
}

/** The livestreams whose broadcaster stored something, with all their settings. */
export function everyStoredSettings(): Record<string, StoredSettings> {
  return Object.fromEntries([...written.keys()].map((id) => [id, storedSettingsOf(id)]));
}

/** The guest settings a livestream's viewers read: what its broadcaster stored, else what it started with. */
export function guestSettingsFor(livestreamId: string, startedWith: GuestViewerSettings): GuestViewerSettings {
  const stored = written.get(livestreamId);
  return {
    isGuestRequestEnabled: stored?.isGuestRequestEnabled ?? startedWith.isGuestRequestEnabled,
    guestLayout: stored?.guestLayout ?? startedWith.guestLayout,
    maxGuests: stored?.maxGuests ?? startedWith.maxGuests,
  };
}

/** Whether the broadcast may be offered to people who did not look for it: the scrolling feed and the live lists. */
export function isDiscoverable(livestreamId: string): boolean {
  return storedSettingsOf(livestreamId).isFeedDiscoveryEnabled;
}

export function mutedWordsOf(userId: string): readonly MutedWord[] {
  return mutedWords.get(userId) ?? [];
}

export function everyMutedWords(): Record<string, readonly MutedWord[]> {
  return Object.fromEntries(mutedWords);
}

export function setMutedWords(userId: string, words: readonly MutedWord[]): void {
  mutedWords.set(userId, [...words]);
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Whether the text holds one of the user's muted words as a word of its own, whatever its case. */
export function holdsMutedWord(userId: string, text: string): boolean {
  return mutedWordsOf(userId).some((muted) => new RegExp(`(^|[^\\p{L}\\p{N}_])${escaped(muted.word)}($|[^\\p{L}\\p{N}_])`, 'iu').test(text));
}
