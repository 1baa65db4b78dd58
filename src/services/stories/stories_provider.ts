import type { Fragment$FeedToken } from '../../clients/graphql/fragments/feed-token.fragment';
import { fetchFeedToken, readStoredFeedToken } from '../../clients/graphql/mutations/feed_token_store';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import type { GetFeaturedStoryGiftResponse, GiftResponse, SendGiftToStoryRequest } from '../../clients/grpc/gen/lumiva/gift_service/gift_pb';
import { createLogger, describeError } from '../../lib/log';
import { SingleFlight } from '../../lib/single_flight';
import type { Story, StoriesListFeed, StoriesSettings, StoryGifter, StoryListItem } from '../../models/stories/story_records';
import { platform } from '../../platform/current';
import type { GiftTokenProvider } from '../grpc/gift_grpc_service';
import { isHttpFailure, type CancelToken } from './network_service';
import { StoriesRepository, type StoriesRepositoryOptions } from './stories_repository';

const log = createLogger('[StoriesProvider]');

/** The account the kept feed token was fetched for; a token of another account is never used. */
export const FEED_TOKEN_OWNER_KEY = 'feed_token_owner';

const STATUS_TEXTS: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  413: 'Payload Too Large',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

export function statusText(status: number | undefined): string {
  return (status !== undefined ? STATUS_TEXTS[status] : undefined) ?? 'An unknown error occurred';
}

function failureText(error: unknown): string {
  if (isHttpFailure(error)) return statusText(error.status);
  return error instanceof Error ? error.message : String(error);
}

export interface StoriesProviderOptions extends Omit<StoriesRepositoryOptions, 'accountId'> {
  readonly accountId: () => string | undefined;
  readonly now?: () => number;
  /** The kept feed token and a fresh one from the backend; the shared secure store unless a test says otherwise. */
  readonly readStoredToken?: () => Promise<Fragment$FeedToken | null>;
}

/**
 * The one entry point to stories data: the repository, and the feed token that the
 * stories service takes as its bearer (the same token the swipe feed keeps).
 */
export class StoriesProvider {
  readonly repository: StoriesRepository;
  feedToken: Fragment$FeedToken | undefined;
  private readonly refreshes = new SingleFlight<void>();
  private readonly now: () => number;
  private readonly readStoredToken: () => Promise<Fragment$FeedToken | null>;
  private readonly accountId: () => string | undefined;

  constructor(
    private readonly client: GraphQLOperationClient,
    accessTokenProvider: GiftTokenProvider,
    options: StoriesProviderOptions,
  ) {
    this.repository = new StoriesRepository(accessTokenProvider, options);
    this.repository.setTokenRefreshCallback(() => this._refreshToken());
    this.now = options.now ?? Date.now;
    this.readStoredToken = options.readStoredToken ?? readStoredFeedToken;
    this.accountId = options.accountId;
  }

  /**
   * Uses the kept feed token while it has not expired and was fetched for this account, else
   * fetches one; then lets the gift
   * client pick up the access token of now. A failure is logged and reported, never thrown:
   * nobody waits for this, and the next refused request tries again.
   */
  async initialize(): Promise<void> {
    try {
      const stored = await this.readStoredToken();
      if (stored && stored.expiresAt.toDate().getTime() > this.now() && (await this.ownsStoredToken())) {
        this.feedToken = stored;
        this.repository.setToken(stored.token);
      } else {
        await this._refreshToken();
      }
    } catch (error) {
      log.error(`Could not set up the stories token: ${describeError(error)}`);
      platform().errorReporting.captureException(error);
    } finally {
      this.repository.resetRPCService();
    }
  }

  /** One refresh at a time: requests refused together wait for the same new token. */
  _refreshToken(): Promise<void> {
    return this.refreshes.run(async () => {
      const outcome = await fetchFeedToken(this.client);
      if (!outcome.ok) throw new Error('Failed to fetch feed token');
      this.feedToken = outcome.value;
      this.repository.setToken(outcome.value.token);
      await this.rememberOwner();
    });
  }

  /** Whether the kept token was fetched for the signed-in account (the swipe feed keeps one too, without saying whose). */
  private async ownsStoredToken(): Promise<boolean> {
    const account = this.accountId();
    if (account === undefined) return false;
    try {
      return (await platform().preferences.getString(FEED_TOKEN_OWNER_KEY)) === account;
    } catch (error) {
      log.warn(`the feed token's account could not be read: ${describeError(error)}`);
      return false;
    }
  }

  private async rememberOwner(): Promise<void> {
    const account = this.accountId();
    try {
      if (account === undefined) await platform().preferences.remove(FEED_TOKEN_OWNER_KEY);
      else await platform().preferences.setString(FEED_TOKEN_OWNER_KEY, account);
    } catch (error) {
      log.warn(`the feed token's account could not be kept: ${describeError(error)}`);
    }
  }

  /** Forgets the signed-out account's kept lists. */
  async signedOut(): Promise<void> {
    this.feedToken = undefined;
    try {
      await this.repository.clearCache();
    } catch (error) {
      log.error(`Could not clear the kept stories: ${describeError(error)}`);
      platform().errorReporting.captureException(error);
    }
  }

  getStoriesForUser(userId: string): Promise<Story[]> {
    return this.repository.getStoriesForUser(userId);
  }

  getStoriesForCurrentUser(): Promise<Story[]> {
    return this.repository.getStoriesForCurrentUser();
  }

  getStories(feed: StoriesListFeed): Promise<StoryListItem[]> {
    return this.repository.getStories(feed);
  }

  async recordStoryView(storyId: string): Promise<void> {
    try {
      await this.repository.recordStoryView(storyId);
    } catch (error) {
      throw new Error(`Failed to record story view: ${failureText(error)}`);
    }
  }

  async removeStory(storyId: string): Promise<void> {
    try {
      await this.repository.removeStory(storyId);
    } catch (error) {
      throw new Error(`Failed to remove story: ${failureText(error)}`);
    }
  }

  getTopViewers(storyId: string, { offset = 0 }: { offset?: number } = {}): Promise<StoryGifter[]> {
    return this.repository.getTopViewers(storyId, offset);
  }

  getShareLink(storyId: string): Promise<string> {
    return this.repository.getShareLink(storyId);
  }

  async createStory(): Promise<Story> {
    try {
      return await this.repository.createStory();
    } catch (error) {
      if (isHttpFailure(error)) throw error;
      const text = error instanceof Error ? error.message : String(error);
      throw new Error(text.startsWith('Failed to create story: ') ? text : `Failed to create story: ${text}`);
    }
  }

  uploadStory(storyId: string, filePath: string, cancelToken?: CancelToken, onSendProgress?: (sent: number, total: number) => void): Promise<Story> {
    return this.repository.uploadStory(storyId, filePath, cancelToken, onSendProgress);
  }

  getStoriesSettings(): Promise<StoriesSettings> {
    return this.repository.getStoriesSettings();
  }

  getFeaturedStoryGift(): Promise<GetFeaturedStoryGiftResponse | undefined> {
    return this.repository.getFeaturedStoryGift();
  }

  sendGiftToStory(request: SendGiftToStoryRequest): Promise<GiftResponse | undefined> {
    return this.repository.sendGiftToStory(request);
  }
}
