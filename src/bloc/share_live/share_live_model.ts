import type { Fragment$LivestreamShareInvite } from '../../clients/graphql/fragments';
import type { GraphQLOperationException } from '../../clients/graphql/runtime/client';
import { createLogger, describeError } from '../../lib/log';
import { parseLink } from '../../utilities/deeplink_helper/lib/parse_link';
import { callEach } from '../../lib/listeners';

const log = createLogger('[ShareLiveModal]');

export const SHARE_APPS_FLAG = 'live_compose_share_apps';

export type ShareItemId = 'copy' | 'sms' | 'snapchat' | 'instagram' | 'more';

/** One target of the row: its caption, and the flag's picture for it when the flag names one. */
export interface ShareItem {
  readonly id: ShareItemId;
  readonly caption: string;
  readonly imageUrl: string | undefined;
}

export type ShareCaptions = Readonly<Record<ShareItemId, string>>;

interface ItemRule {
  readonly id: ShareItemId;
  /** The flag key that switches the item on. */
  readonly switchKey: string;
  /** The flag key whose "name" and "imageUrl" dress it; none reads no caption. */
  readonly dressKey: string;
  readonly captionFromFlag: boolean;
  /** The installed app the item needs, by the start-up check's id. */
  readonly app?: string;
}

const RULES: readonly ItemRule[] = [
  { id: 'copy', switchKey: 'copy', dressKey: 'copy', captionFromFlag: true },
  { id: 'sms', switchKey: 'sms', dressKey: 'sms', captionFromFlag: true },
  // Switched on by "snap", dressed by "snapchat": the flag's published shape.
  { id: 'snapchat', switchKey: 'snap', dressKey: 'snapchat', captionFromFlag: true, app: 'snapchat' },
  { id: 'instagram', switchKey: 'instagram', dressKey: 'instagram', captionFromFlag: true, app: 'instagram' },
  { id: 'more', switchKey: 'more', dressKey: 'more', captionFromFlag: false },
];

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodeFlag(raw: string | undefined): Record<string, unknown> {
  if (raw === undefined) return {};
  try {
    const decoded = JSON.parse(raw) as unknown;
    if (isObject(decoded)) return decoded;
  } catch (error) {
    log.warn(`the share apps flag is not JSON: ${describeError(error)}`);
    return {};
  }
  log.warn('the share apps flag is not a JSON object; no share items');
  return {};
}

function text(entry: unknown, member: string): string | undefined {
  if (!isObject(entry)) return undefined;
  const value = entry[member];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The row of share items from the flag's raw value and the apps found installed, in their fixed
 * order. A value that is not a JSON object offers nothing; an entry that is not an object
 * switches its item on undressed. Without a message composer (a browser) there is no SMS item.
 */
export function shareItems(raw: string | undefined, installedApps: readonly string[], captions: ShareCaptions, hasSmsComposer = true): ShareItem[] {
  const flag = decodeFlag(raw);
  const offered = (rule: ItemRule) => rule.switchKey in flag && (rule.app === undefined || installedApps.includes(rule.app)) && (rule.id !== 'sms' || hasSmsComposer);
  return RULES.filter(offered).map((rule) => {
    const dress = flag[rule.dressKey];
    return { id: rule.id, caption: (rule.captionFromFlag ? text(dress, 'name') : undefined) ?? captions[rule.id], imageUrl: text(dress, 'imageUrl') };
  });
}

/** Every "{url}" of the message replaced by the link. */
export function fillUrl(message: string, link: string): string {
  return message.split('{url}').join(link);
}

/** The link with its whole query replaced by the one parameter "i"; undefined for text that is no link. */
export function withFreshQuery(url: string, nonce: string): string | undefined {
  const uri = parseLink(url);
  if (!uri) return undefined;
  uri.search = `?i=${encodeURIComponent(nonce)}`;
  return uri.href;
}

export type InvitesAnswer =
  | { readonly kind: 'invites'; readonly invites: readonly Fragment$LivestreamShareInvite[] }
  | { readonly kind: 'failed'; readonly exception: GraphQLOperationException | null }
  | { readonly kind: 'empty' };

/** What the sheet reaches outside itself. */
export interface ShareLivePorts {
  fetchInvites(livestreamId: string): Promise<InvitesAnswer>;
  randomString(): string;
  copyText(text: string): Promise<void>;
  composeSms(text: string): Promise<void>;
  shareToSnapchat(text: string): Promise<unknown>;
  shareToInstagram(text: string): Promise<unknown>;
  shareNative(text: string): Promise<unknown>;
  neutralToast(text: string): void;
  errorToast(text: string): void;
  exceptionToast(exception: GraphQLOperationException | null, fallback: string): void;
  reportError(error: unknown): void;
  readonly texts: { readonly linkCopied: string; readonly shareFailed: string; readonly fetchFailed: string };
}

export interface ShareLiveState {
  /** Undefined until the row has been worked out once. */
  readonly items: readonly ShareItem[] | undefined;
  /** The item whose tap waits for the invitations; it shows a spinner. */
  readonly pendingItemId: ShareItemId | undefined;
}

type FetchStatus = 'idle' | 'fetching' | 'fetched' | 'failed';

/** The share live sheet's state: the invitations by target, the item row and a tap waiting for them. */
export class ShareLiveModel {
  private current: ShareLiveState = { items: undefined, pendingItemId: undefined };
  private readonly listeners = new Set<() => void>();
  private invites = new Map<string, Fragment$LivestreamShareInvite>();
  private status: FetchStatus = 'idle';
  private closed = false;
  private pending: ShareItemId | undefined;

  constructor(
    private readonly livestreamId: string,
    private readonly ports: ShareLivePorts,
  ) {}

  get state(): ShareLiveState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(change: Partial<ShareLiveState>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...change };
    callEach('[ShareLiveModel]', this.listeners, (listener) => listener());
  }

  setItems(items: readonly ShareItem[]): void {
    this.set({ items });
  }

  /** The sheet closed: a waiting tap is dropped and late answers change nothing. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  async fetchInvites(): Promise<void> {
    if (this.status === 'fetching') return;
    this.status = 'fetching';
    log.info(`share data: ${this.livestreamId}`);
    let answer: InvitesAnswer;
    try {
      answer = await this.ports.fetchInvites(this.livestreamId);
    } catch (error) {
      answer = { kind: 'failed', exception: null };
      log.warn(`error fetching share data: ${describeError(error)}`);
    }
    if (this.closed) return;
    if (answer.kind === 'failed') {
      this.status = 'failed';
      log.warn(`error fetching share data: ${answer.exception ? describeError(answer.exception) : 'no answer'}`);
      this.ports.exceptionToast(answer.exception, this.ports.texts.fetchFailed);
      this.pending = undefined;
      this.set({ pendingItemId: undefined });
      return;
    }
    this.status = 'fetched';
    const invites = new Map<string, Fragment$LivestreamShareInvite>();
    if (answer.kind === 'invites') for (const invite of answer.invites) invites.set(invite.target, invite);
    this.invites = invites;
    const pending = this.pending;
    this.pending = undefined;
    this.set({ pendingItemId: undefined });
    if (pending) await this.runOrRefuse(pending);
  }

  /** A tapped item: runs at once when the invitations are here, else waits for them (only the last tap waits). */
  async tap(id: ShareItemId): Promise<void> {
    if (this.invites.size > 0) {
      await this.run(id);
      return;
    }
    if (this.status === 'fetched') {
      await this.runOrRefuse(id);
      return;
    }
    log.info(`setting deferred function call for id: ${id}`);
    this.pending = id;
    this.set({ pendingItemId: id });
    // After a failed fetch nothing else would bring the invitations: ask again.
    if (this.status === 'failed' || this.status === 'idle') void this.fetchInvites();
  }

  /** Without any invitation a share has nothing to share: the user is told instead of being left waiting. */
  private async runOrRefuse(id: ShareItemId): Promise<void> {
    if (this.invites.size > 0) {
      await this.run(id);
      return;
    }
    log.warn(`no share invitations to run ${id} with`);
    this.ports.errorToast(this.ports.texts.shareFailed);
  }

  private invite(target: string): Fragment$LivestreamShareInvite | undefined {
    return this.invites.get(target);
  }

  private filled(target: string): string {
    const invite = this.invite(target);
    return invite ? fillUrl(invite.message, invite.url) : '';
  }

  private async run(id: ShareItemId): Promise<void> {
    const { ports } = this;
    try {
      switch (id) {
        case 'copy':
          await this.copyLink();
          return;
        case 'sms':
          await ports.composeSms(this.filled('sms'));
          return;
        case 'more':
          await ports.shareNative(this.filled('native'));
          return;
        case 'snapchat':
          await this.shareToApp('snap', (message) => ports.shareToSnapchat(message));
          return;
        case 'instagram':
          await this.shareToApp('insta', (message) => ports.shareToInstagram(message));
          return;
      }
    } catch (error) {
      log.warn(`sharing by ${id} failed: ${describeError(error)}`);
    }
  }

  /** A clipboard that refuses (a browser page without the permission) is said, not passed over. */
  private async copyLink(): Promise<void> {
    try {
      await this.ports.copyText(this.invite('native')?.url ?? '');
      this.ports.neutralToast(this.ports.texts.linkCopied);
    } catch (error) {
      log.warn(`copying the link failed: ${describeError(error)}`);
      this.ports.errorToast(this.ports.texts.shareFailed);
    }
  }

  private async shareToApp(target: 'snap' | 'insta', open: (text: string) => Promise<unknown>): Promise<void> {
    const invite = this.invite(target);
    try {
      if (!invite) throw new Error(`no ${target} invitation to share`);
      let link = invite.url;
      if (target === 'snap') {
        const fresh = withFreshQuery(invite.url, this.ports.randomString());
        if (fresh === undefined) {
          log.warn('the snap invitation carries no link');
          return;
        }
        link = fresh;
      }
      await open(fillUrl(invite.message, link));
    } catch (error) {
      log.warn(`sharing to ${target} failed: ${describeError(error)}`);
      this.ports.reportError(error);
      this.ports.errorToast(this.ports.texts.shareFailed);
    }
  }
}
