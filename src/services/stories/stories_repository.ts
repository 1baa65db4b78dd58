/*
 * Reads and writes stories over HTTP, keeps copies of the list answers in a per-account cache, and
 * passes story gifts on to a separate gRPC service. The three list reads share one path: ask the
 * network, keep the whole answer under its request path, then turn the list into models. The kept
 * copy is read back only when the server answers 403 and the read allows it. Other HTTP calls go
 * through a wrapper that names the operation in plain errors but leaves HTTP and gRPC failures
 * intact. Removing a story also edits the kept answers, so cache and reads share the same path
 * keys.
 */
import type { GetFeaturedStoryGiftResponse, GiftResponse, SendGiftToStoryRequest } from '../../clients/grpc/gen/lumiva/gift_service/gift_pb';
import { createLogger } from '../../lib/log';
import { Story, StoriesFetchPolicy, StoriesSettings, StoryGifter, StoryListItem, storiesFetchPolicyName, type StoriesListFeed } from '../../models/stories/story_records';
import { GiftRPCService, type GiftTokenProvider } from '../grpc/gift_grpc_service';
import { isRpcStatusError } from '../rpc_session/rpc_status';
import { CacheManager } from './cache_manager';
import { isHttpFailure, NetworkService, type CancelToken, type JsonObject, type NetworkServiceOptions } from './network_service';

const log = createLogger('[StoriesRepository]');

export const TOP_VIEWERS_PAGE_SIZE = 10;

/** The gift calls the repository makes; the app's gift service, or a fake in tests. */
export interface StoryGiftService {
  getFeaturedStoryGift(): Promise<GetFeaturedStoryGiftResponse | undefined>;
  sendGiftToStory(request: SendGiftToStoryRequest): Promise<GiftResponse | undefined>;
  dispose(): void;
}

export interface StoriesRepositoryOptions {
  /** The signed-in account, whose cache entries are read and written. */
  readonly accountId: () => string | undefined;
  readonly network?: NetworkServiceOptions;
  readonly cache?: CacheManager;
  readonly giftService?: (tokenProvider: GiftTokenProvider) => StoryGiftService;
}

/**
 * What sets one list read apart from another. `path` is both the request path and the cache key,
 * `field` is the key under `data` that holds the list, and `missing` is the whole error message
 * when that key is absent.
 */
interface ListRead {
  readonly path: string;
  readonly field: 'stories' | 'users';
  readonly missing: string;
  readonly cacheWriteFailed: string;
  readonly cacheReadFailed: string;
  /** Whether a refused read may be answered from the kept copy. */
  readonly fallsBack: boolean;
}

/**
 * Arrays and null also have `typeof` "object", so both are ruled out by hand; anything but a plain
 * JSON object reads as undefined.
 */
function objectField(json: JsonObject | undefined, key: string): JsonObject | undefined {
  const value = json?.[key];
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : undefined;
}

function dataOf(answer: JsonObject): JsonObject | undefined {
  return objectField(answer, 'data');
}

/**
 * Undefined means the field is absent or null, which callers report in their own words. Any other
 * value is passed on under an unchecked cast, so it has to go through `readList`, which does the
 * array check.
 */
function listIn(answer: JsonObject, field: string): unknown[] | undefined {
  const value = dataOf(answer)?.[field];
  return value === undefined || value === null ? undefined : (value as unknown[]);
}

/**
 * `read` is called as a bare function, so a `fromJson` handed in here must not depend on `this`.
 * One element that throws fails the whole list.
 */
function readList<T>(value: unknown[], read: (element: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new TypeError('the list is not a JSON array');
  return value.map(read);
}

/** HTTP failures and gRPC failures reach the caller as they are; anything else gets the operation's prefix. */
async function withPrefix<T>(prefix: string, operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    // Rethrown as the same object so that a caller can still tell these failures apart and read
    // details such as the status.
    if (isHttpFailure(error) || isRpcStatusError(error)) throw error;
    // Only the text of the original error survives. A share link answer without a url, for
    // example, ends as `Failed to fetch share link: "data"."url" is not text`.
    throw new Error(`${prefix}${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The endpoints of the stories service, the kept copies of its list reads and the story gifts. */
export class StoriesRepository {
  private readonly networkService: NetworkService;
  private readonly cache: CacheManager;
  private readonly giftService: StoryGiftService;
  private readonly accountId: () => string | undefined;

  constructor(accessTokenProvider: GiftTokenProvider, options: StoriesRepositoryOptions) {
    this.accountId = options.accountId;
    this.cache = options.cache ?? new CacheManager(options.accountId);
    this.networkService = new NetworkService(options.network);
    // The service is given the token provider rather than a token, so the repository never holds
    // the gift token itself. `setToken` reaches only the HTTP side.
    this.giftService = (options.giftService ?? ((provider) => GiftRPCService.defaultClientWithToken(provider)))(accessTokenProvider);
  }

  setToken(token: string): void {
    this.networkService.setToken(token);
  }

  setTokenRefreshCallback(callback: () => Promise<void>): void {
    this.networkService.setTokenRefreshCallback(callback);
  }

  clearCache(): Promise<void> {
    return this.cache.clear();
  }

  /** The next gift call builds a new client with the access token of that moment. */
  resetRPCService(): void {
    this.giftService.dispose();
  }

  /**
   * The fallback is decided as the call is made. With nobody signed in `accountId()` is undefined,
   * which equals no user id, so a 403 then goes straight to the caller.
   */
  getStoriesForUser(userId: string): Promise<Story[]> {
    return this.listRead(
      {
        path: `/users/${encodeURIComponent(userId)}/stories`,
        field: 'stories',
        missing: 'Failed to fetch stories for user',
        cacheWriteFailed: 'Failed to cache stories for user: ',
        cacheReadFailed: 'Failed to read stories for user from cache: ',
        // A refusal of someone else's stories (a block) stands: the kept copy is not shown instead.
        fallsBack: userId === this.accountId(),
      },
      Story.fromJson,
    );
  }

  /**
   * Kept under `/users/me/stories`, a separate entry from the one `getStoriesForUser` writes for
   * the same account's id.
   */
  getStoriesForCurrentUser(): Promise<Story[]> {
    return this.listRead(
      {
        path: '/users/me/stories',
        field: 'stories',
        missing: 'Failed to fetch stories for current user',
        cacheWriteFailed: 'Failed to cache stories for current user: ',
        cacheReadFailed: 'Failed to read stories for current user from cache: ',
        fallsBack: true,
      },
      Story.fromJson,
    );
  }

  getStories(feed: StoriesListFeed): Promise<StoryListItem[]> {
    log.debug(`fetchPolicy: ${storiesFetchPolicyName(StoriesFetchPolicy.network)}`);
    log.debug('fetching from network');
    return this.listRead(
      {
        path: `/feeds/${feed}/stories`,
        field: 'users',
        missing: 'Failed to fetch stories',
        cacheWriteFailed: 'Failed to cache stories: ',
        cacheReadFailed: 'Failed to read stories from cache: ',
        fallsBack: true,
      },
      StoryListItem.fromJson,
    );
  }

  recordStoryView(storyId: string): Promise<void> {
    return withPrefix('Failed to record story view: ', async () => {
      await this.networkService.post(`/stories/${encodeURIComponent(storyId)}/views`);
    });
  }

  /** Deletes the story, then takes it out of every kept list so no fallback shows it again. */
  removeStory(storyId: string): Promise<void> {
    // The server goes first: if it refuses the deletion, the error leaves here before any kept
    // list is touched.
    return withPrefix('Failed to remove story: ', async () => {
      await this.networkService.delete(`/stories/${encodeURIComponent(storyId)}`);
      await this.cache.delete(`/stories/${storyId}`);
      await this.forgetCachedStory(storyId);
    });
  }

  /**
   * The page size is fixed, so the caller moves through the list by `offset`: 0, then 10, then 20.
   * Nothing is cached here, and a 403 is passed on as it is.
   */
  getTopViewers(storyId: string, offset = 0): Promise<StoryGifter[]> {
    return withPrefix('Failed to fetch top viewers: ', async () => {
      const answer = await this.networkService.get(`/stories/${encodeURIComponent(storyId)}/top-viewers`, {
        queryParameters: { limit: TOP_VIEWERS_PAGE_SIZE, offset },
      });
      const viewers = listIn(answer, 'viewers');
      if (!viewers) throw new Error('Failed to fetch top viewers');
      return readList(viewers, StoryGifter.fromJson);
    });
  }

  getShareLink(storyId: string): Promise<string> {
    return withPrefix('Failed to fetch share link: ', async () => {
      const answer = await this.networkService.post(`/stories/${encodeURIComponent(storyId)}/share-link`);
      // A `data` that is missing or not an object gives undefined here, so the check below covers
      // that case as well as a url of the wrong type.
      const url = dataOf(answer)?.url;
      if (typeof url !== 'string') throw new TypeError('"data"."url" is not text');
      return url;
    });
  }

  createStory(): Promise<Story> {
    return withPrefix('Failed to create story: ', async () => {
      const story = dataOf(await this.networkService.post('/stories'))?.story;
      if (story === undefined || story === null) throw new Error('Failed to create story');
      return Story.fromJson(story);
    });
  }

  uploadStory(storyId: string, filePath: string, cancelToken?: CancelToken, onSendProgress?: (sent: number, total: number) => void): Promise<Story> {
    return withPrefix('Failed to upload story: ', async () => {
      const answer = await this.networkService.uploadFile(`/stories/${encodeURIComponent(storyId)}`, filePath, cancelToken, onSendProgress);
      const story = dataOf(answer)?.story;
      if (story === undefined || story === null) throw new Error('Invalid response from server');
      return Story.fromJson(story);
    });
  }

  getStoriesSettings(): Promise<StoriesSettings> {
    return withPrefix('Failed to get stories settings: ', async () => {
      const answer = await this.networkService.get('/config');
      // Taken directly rather than through `dataOf`, so a `data` that is not an object still
      // reaches `StoriesSettings.fromJson`, which decides what to make of it.
      const data = answer.data;
      if (data === undefined || data === null) throw new Error('Failed to get stories settings');
      return StoriesSettings.fromJson(data);
    });
  }

  /**
   * Gift calls bypass `withPrefix`: errors, and an undefined response, reach the caller just as
   * the gift service gives them.
   */
  getFeaturedStoryGift(): Promise<GetFeaturedStoryGiftResponse | undefined> {
    return this.giftService.getFeaturedStoryGift();
  }

  sendGiftToStory(request: SendGiftToStoryRequest): Promise<GiftResponse | undefined> {
    return this.giftService.sendGiftToStory(request);
  }

  /**
   * Errors leave here without an operation prefix, unlike the calls wrapped in `withPrefix`.
   * `fromJson` serves both the fresh answer and the kept one, so the two give the same models.
   */
  private async listRead<T>(read: ListRead, fromJson: (element: unknown) => T): Promise<T[]> {
    let answer: JsonObject;
    try {
      answer = await this.networkService.get(read.path);
    } catch (error) {
      // Only a 403 counts as a refusal. A lost connection or a 500 is rethrown without looking at
      // the cache.
      if (read.fallsBack && isHttpFailure(error) && error.status === 403) {
        // An empty kept list is still an answer and is returned as `[]`. Only undefined, for no
        // entry or an unreadable one, lets the original 403 through.
        const kept = await this.cachedList(read, fromJson);
        if (kept) return kept;
      }
      throw error;
    }
    // Keeping the copy is a side task: a failed write is logged, and the caller still gets the
    // fresh list.
    try {
      // The whole answer is stored, not the models, so `cachedList` can look up the same field in
      // it. This happens before the list is checked, which is why the cached side checks the shape
      // again.
      await this.cache.set(read.path, JSON.stringify(answer));
    } catch (error) {
      log.warn(`${read.cacheWriteFailed}${String(error)}`);
    }
    const list = listIn(answer, read.field);
    // An empty array passes and returns `[]`; only an absent or null field throws.
    if (!list) throw new Error(read.missing);
    return readList(list, fromJson);
  }

  private async cachedList<T>(read: ListRead, fromJson: (element: unknown) => T): Promise<T[] | undefined> {
    const text = await this.cache.get(read.path);
    // Having no entry is ordinary and is not logged, unlike an entry that fails to read below.
    if (text === undefined) return undefined;
    try {
      const decoded: unknown = JSON.parse(text);
      // Valid JSON can still be null, a number or an array, which the cast below would otherwise
      // hide.
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) throw new TypeError('the kept answer is not a JSON object');
      const list = listIn(decoded as JsonObject, read.field);
      if (!list) throw new TypeError(`the kept answer has no "data"."${read.field}"`);
      return readList(list, fromJson);
    } catch (error) {
      log.warn(`${read.cacheReadFailed}${String(error)}`);
      // Undefined instead of a throw, so that `listRead` reports the server's refusal and not a
      // cache problem.
      return undefined;
    }
  }

  /** A kept list that held the story is written back without it; one that does not read is dropped. */
  private async forgetCachedStory(storyId: string): Promise<void> {
    for (const path of await this.cache.paths()) {
      const text = await this.cache.get(path);
      if (text === undefined) continue;
      try {
        const answer = JSON.parse(text) as JsonObject;
        const data = dataOf(answer);
        const stories = data?.stories;
        if (!data || !Array.isArray(stories)) continue;
        // Elements that are not objects are kept, since they cannot be matched by id. Removing `b`
        // from stories `a`, `b`, `c` leaves two of three, and the differing length triggers the
        // write below.
        const kept = stories.filter((story: unknown) => !(typeof story === 'object' && story !== null && (story as JsonObject).id === storyId));
        // A list that did not hold the story is not rewritten. The spreads carry over the answer's
        // other fields. A write that fails lands in the catch too, so the entry is dropped rather
        // than left with the deleted story.
        if (kept.length !== stories.length) await this.cache.set(path, JSON.stringify({ ...answer, data: { ...data, stories: kept } }));
      } catch (error) {
        log.warn(`the kept list ${path} does not read; dropping it: ${String(error)}`);
        await this.cache.delete(path);
      }
    }
  }
}
