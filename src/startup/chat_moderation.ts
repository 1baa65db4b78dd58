/*
 * Turns the message sheets' moderation actions into calls and brings their answers to outcomes the
 * sheets can read. The GraphQL actions await the response and pass it on with a function that
 * picks the mutation's own field from the parsed data. The moderator actions get a result from the
 * service and rewrite it as ok with a value, or not ok with an error.
 */
import { Variables$Mutation$BlockUser } from '../clients/graphql/mutations/block-user.mutation';
import { Variables$Mutation$LivestreamKickUser } from '../clients/graphql/mutations/livestream-kick-user.mutation';
import { Options$Mutation$ModerationAction, Variables$Mutation$ModerationAction, mutate$ModerationAction } from '../clients/graphql/mutations/moderation-action.mutation';
import { confirmedOutcome, mutationOutcome } from '../clients/graphql/mutations/mutation_outcome';
import { Options$Mutation$SetModeratorBadgeVisible, Variables$Mutation$SetModeratorBadgeVisible, mutate$SetModeratorBadgeVisible } from '../clients/graphql/mutations/set-moderator-badge-visible.mutation';
import type { GraphQLOperationClient } from '../clients/graphql/runtime';
import { UserModeratorService } from '../services/grpc/user_moderator_service';
import type { ChatModeration } from '../widgets/message_actions/message_actions';
import { sendLivestreamKickUser } from '../services/livestream_moderation/kick_user';
import { sendBlockUser } from '../services/users/block_user';

/**
 * Just the two methods used here, so a caller can pass a small object in place of the whole
 * service.
 */
type ModeratorSource = Pick<UserModeratorService, 'addModerator' | 'removeModerator'>;

/** The chat message sheets' calls: GraphQL for the moderation itself, the moderator service for the streamer's moderators. */
export function createChatModeration(client: GraphQLOperationClient, moderators: ModeratorSource = UserModeratorService._instance): ChatModeration {
  return {
    // A missing userId is turned into null, so the variables carry an explicit null rather than
    // undefined.
    moderationAction: async ({ action, data, livestreamId, userId }) =>
      mutationOutcome(
        await mutate$ModerationAction(client, new Options$Mutation$ModerationAction({ variables: new Variables$Mutation$ModerationAction({ action, data, livestreamId, userId: userId ?? null }) })),
        (parsed) => parsed.moderationAction,
      ),
    kickUser: async (livestreamId, userId) =>
      mutationOutcome(
        await sendLivestreamKickUser(client, { variables: new Variables$Mutation$LivestreamKickUser({ livestreamId, userId }) }),
        (parsed) => parsed.livestreamKickUser,
      ),
    blockUser: async (userId) =>
      mutationOutcome(await sendBlockUser(client, { variables: new Variables$Mutation$BlockUser({ userId }) }), (parsed) => parsed.blockUser),
    addModerator: async (userId) => {
      const result = await moderators.addModerator(userId);
      // The success and error sides are read only after isSuccess has told which one applies.
      return result.isSuccess ? { ok: true, value: result.success.moderator } : { ok: false, error: result.error };
    },
    // This one goes through confirmedOutcome, while the other GraphQL actions here use
    // mutationOutcome.
    setModeratorBadgeVisible: async (visible) =>
      confirmedOutcome(
        await mutate$SetModeratorBadgeVisible(client, new Options$Mutation$SetModeratorBadgeVisible({ variables: new Variables$Mutation$SetModeratorBadgeVisible({ visible }) })),
        (parsed) => parsed.setModeratorBadgeVisible,
      ),
    removeModerator: async (userId) => {
      const result = await moderators.removeModerator(userId);
      // Here ok says that the service call succeeded, and value is the answer's own success field.
      // An answer whose success is false comes out as ok: true with value: false, so a caller has
      // to look at both.
      return result.isSuccess ? { ok: true, value: result.success.success } : { ok: false, error: result.error };
    },
  };
}
