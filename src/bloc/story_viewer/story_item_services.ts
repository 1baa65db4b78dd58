import { create } from '@bufbuild/protobuf';
import { ConnectError } from '@connectrpc/connect';
import { Variables$Mutation$BlockUser } from '../../clients/graphql/mutations/block-user.mutation';
import { Variables$Mutation$UnblockUser } from '../../clients/graphql/mutations/unblock-user.mutation';
import { Options$Query$GetUserBlockedStatus, query$GetUserBlockedStatus, Variables$Query$GetUserBlockedStatus } from '../../clients/graphql/queries/user-blocked-status.query';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { SendGiftToStoryRequestSchema, type GiftResponse } from '../../clients/grpc/gen/lumiva/gift_service/gift_pb';
import { currentLt } from '../../l10n/current_lt';
import { createLogger, describeError } from '../../lib/log';
import { randomUuid } from '../../platform/crypto/crypto';
import { platform } from '../../platform/current';
import { callFate } from '../../services/grpc/call_fate';
import type { StoriesAccess } from '../../services/stories/stories_access';
import { getCachedParsedValue } from '../../utilities/flagsmith/flagsmith';
import type { CoinBalance } from '../coins_bloc/coin_balance';
import { StoryGiftBatch, type GiftSendOutcome } from './story_gift_batch';
import { storyScreenSettings, type StoryScreenSettings } from './story_gifters';
import { sendBlockUser } from '../../services/users/block_user';
import { sendUnblockUser } from '../../services/users/unblock_user';

const log = createLogger('[StoryItemScreen]');

export const STORY_SCREEN_FLAG = 'story_screen';

/** The "story_screen" flag's settings as the flag client holds them now; defaults when it holds nothing usable. */
export function currentStoryScreenSettings(): StoryScreenSettings {
  try {
    return storyScreenSettings(getCachedParsedValue(STORY_SCREEN_FLAG));
  } catch (error) {
    log.warn(`Error getting flag data: ${describeError(error)}`);
    return storyScreenSettings(undefined);
  }
}

/** The author's own recorded file of the story, when it is still on the device; never for a published story. */
export async function localVideoPath(storyId: string, isOwner: boolean, status: string): Promise<string | undefined> {
  if (!isOwner || status === 'live') return undefined;
  try {
    const path = await platform().preferences.getString(`${storyId}_video`);
    if (path === undefined) return undefined;
    return (await platform().files.exists(path)) ? path : undefined;
  } catch (error) {
    log.warn(`the story's own recording could not be read: ${describeError(error)}`);
    return undefined;
  }
}

/** Whether the viewer has blocked the user; false when the answer has no data or the query fails. */
export async function loadBlockedStatus(client: GraphQLOperationClient, userId: string): Promise<boolean> {
  try {
    const result = await query$GetUserBlockedStatus(client, new Options$Query$GetUserBlockedStatus({ variables: new Variables$Query$GetUserBlockedStatus({ id: userId }) }));
    return result.parsedData?.user.isBlocked ?? false;
  } catch (error) {
    log.warn(`the blocked status did not load: ${describeError(error)}`);
    return false;
  }
}

/** Blocks or unblocks the user; true when the server took it. */
export async function setBlocked(client: GraphQLOperationClient, userId: string, blocked: boolean): Promise<boolean> {
  try {
    const result = blocked
      ? await sendBlockUser(client, { variables: new Variables$Mutation$BlockUser({ userId }) })
      : await sendUnblockUser(client, { variables: new Variables$Mutation$UnblockUser({ userId }) });
    return result.exception === null;
  } catch (error) {
    log.error(`Could not change the block of a story's author: ${describeError(error)}`);
    return false;
  }
}

/** The gift the story viewer offers; none when it does not load. */
export async function loadFeaturedGift(provider: StoriesAccess, storyId: string): Promise<GiftResponse | undefined> {
  log.debug(`loading featured gift: ${storyId}`);
  try {
    return (await provider.getFeaturedStoryGift())?.gift;
  } catch (error) {
    log.error(`Error loading featured gift: ${describeError(error)}`);
    return undefined;
  }
}

/**
 * One batch of taps in one request. It counts as sent only with the service's answer. A refusal, a
 * call known never to have left, or no call at all (no token to make one) is not taken; any other
 * failure may have reached the service, which may have taken and charged it: it is unsure.
 */
export async function sendGiftBatch(provider: StoriesAccess, storyId: string, giftId: string, quantity: number): Promise<GiftSendOutcome> {
  try {
    const response = await provider.sendGiftToStory(create(SendGiftToStoryRequestSchema, { id: randomUuid(), storyId, giftId, quantity }));
    if (response) return 'sent';
    log.error('Error sending batch gift: no call could be made');
    platform().errorReporting.captureMessage('[StoryItemScreen] a story gift batch could not be sent', 'warning');
    return 'failed';
  } catch (error) {
    const fate = callFate(error);
    log.error(`Error sending batch gift (${fate}): ${error instanceof ConnectError ? error.rawMessage : describeError(error)}`);
    platform().errorReporting.captureException(error);
    return fate === 'unsure' ? 'unsure' : 'failed';
  }
}

/** What a story page gives its gift batches. */
export interface StoryGiftPage {
  /** The balance the taps were charged on. */
  coins(): Pick<CoinBalance, 'refresh' | 'readUntilAnswered'>;
  /** A batch not taken, while the page is open: its taps come off the page's counts. */
  takeBack(quantity: number): void;
  showError(text: string): void;
  showInfo(text: string): void;
}

/**
 * The page's gift batches, sent to the story. After a batch that was not answered as taken, the
 * balance is read again from the server (after an unsure one, until a read is answered), whose
 * count settles the coins charged on the device. A batch not taken comes
 * off the page's count and is told as failed; an unsure one keeps its taps and is told unsure
 * (both only while the page is open). Nothing is sent again.
 */
export function storyGiftBatch(provider: StoriesAccess, storyId: string, page: StoryGiftPage): StoryGiftBatch {
  return new StoryGiftBatch({
    send: (giftId, quantity) => sendGiftBatch(provider, storyId, giftId, quantity),
    rolledBack: (quantity, active) => {
      page.coins().refresh();
      if (!active) return;
      page.takeBack(quantity);
      page.showError(currentLt().story_item_error_sending_gift);
    },
    unsure: (_quantity, active) => {
      page.coins().readUntilAnswered();
      if (active) page.showInfo(currentLt().gifts_send_unsure);
    },
    delayMs: () => currentStoryScreenSettings().batchGiftDelayMs,
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
}
