import { createLogger, describeError } from '../../../lib/log';
import { sharedText, shareItems, snapchatLink, type ShareItem, type ShareTargetId } from './share_story_items';
import { callEach } from '../../../lib/listeners';

const log = createLogger('[ShareStoryModal]');

export const LINK_COPIED_TEXT = 'Link copied to clipboard!';
export const LINK_FAILED_TEXT = 'Something went wrong, please try again later';

/** Everything the share sheet reaches outside itself. */
export interface ShareStoryPorts {
  /** The story's public link; empty text when the service has none. */
  getShareLink(storyId: string): Promise<string>;
  copy(text: string): Promise<void>;
  composeSms(body: string): Promise<unknown>;
  shareToSnapchat(text: string): Promise<unknown>;
  shareToInstagram(text: string): Promise<unknown>;
  shareNative(text: string): Promise<unknown>;
  /** Ten secure random characters from a-z and 0-9. */
  randomString(): string;
  /** The "story_share_apps" flag's value decoded from JSON. */
  shareAppsFlag(): unknown;
  installedApps(): readonly string[];
  showSuccess(text: string): void;
  showError(text: string): void;
  reportError(error: unknown): void;
  /** The error text with the failure's own text in it. */
  tryAgainWith(value: string): string;
}

export interface ShareStoryOptions {
  readonly storyId: string;
  readonly shareLink?: string;
  readonly shareTemplate?: string;
}

export interface ShareStoryState {
  readonly link: string | undefined;
  readonly template: string | undefined;
  /** A target tapped before the link was known: drawn faded with a spinner until the link comes. */
  readonly pendingTarget: ShareTargetId | undefined;
  readonly items: readonly ShareItem[];
}

/** The share sheet of a story or a clip: fetches the story's link when none was given, and shares it. */
export class ShareStoryModel {
  private current: ShareStoryState;
  private readonly listeners = new Set<() => void>();
  private fetching: Promise<void> | undefined;
  private closed = false;

  constructor(
    private readonly ports: ShareStoryPorts,
    private readonly options: ShareStoryOptions,
  ) {
    this.current = { link: undefined, template: undefined, pendingTarget: undefined, items: shareItems(ports.shareAppsFlag(), ports.installedApps()) };
  }

  get state(): ShareStoryState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(change: Partial<ShareStoryState>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...change };
    callEach('[ShareStoryModel]', this.listeners, (listener) => listener());
  }

  /** Runs once the sheet is drawn: takes the given link and template, or fetches the story's link. */
  open(): Promise<void> {
    const { shareLink, shareTemplate } = this.options;
    if (shareTemplate !== undefined) this.set({ template: shareTemplate });
    if (shareLink !== undefined) {
      this.set({ link: shareLink, pendingTarget: undefined });
      return Promise.resolve();
    }
    return this.fetchLink();
  }

  /** The sheet has gone: late answers change nothing. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /** A tap on a target: runs at once with a known link, else waits for it. */
  tap(id: ShareTargetId): Promise<void> {
    if (this.current.link !== undefined) return this.run(id, this.current.link);
    log.info(`setting deferred function call for id: ${id}`);
    this.set({ pendingTarget: id });
    return this.fetchLink();
  }

  private fetchLink(): Promise<void> {
    this.fetching ??= this.loadLink().finally(() => {
      this.fetching = undefined;
    });
    return this.fetching;
  }

  private async loadLink(): Promise<void> {
    let link: string;
    try {
      link = await this.ports.getShareLink(this.options.storyId);
    } catch (error) {
      log.warn(`fetching the share link failed: ${describeError(error)}`);
      this.failPending();
      return;
    }
    if (this.closed) return;
    if (link.length === 0) {
      // An action waiting for a link that will not come ends with an error instead of spinning on.
      if (this.current.pendingTarget !== undefined) this.failPending();
      return;
    }
    const pending = this.current.pendingTarget;
    this.set({ link, pendingTarget: undefined });
    if (pending !== undefined) await this.run(pending, link);
  }

  private failPending(): void {
    if (this.closed) return;
    this.ports.showError(LINK_FAILED_TEXT);
    this.set({ pendingTarget: undefined });
  }

  private async run(id: ShareTargetId, link: string): Promise<void> {
    const text = sharedText(link, this.current.template);
    try {
      switch (id) {
        case 'copy':
          await this.ports.copy(link);
          this.ports.showSuccess(LINK_COPIED_TEXT);
          return;
        case 'sms':
          await this.ports.composeSms(text);
          return;
        case 'snapchat': {
          const snap = snapchatLink(link, this.ports.randomString());
          if (snap !== undefined) await this.ports.shareToSnapchat(snap);
          return;
        }
        case 'instagram':
          await this.ports.shareToInstagram(text);
          return;
        case 'more':
          await this.ports.shareNative(text);
          return;
      }
    } catch (error) {
      log.warn(`sharing to ${id} failed: ${describeError(error)}`);
      this.ports.reportError(error);
      if (!this.closed) this.ports.showError(this.ports.tryAgainWith(error instanceof Error ? error.message : describeError(error)));
    }
  }
}
