/*
 * Carries out the GraphQL operations behind the guest and co-host sheets and reduces their results
 * to small values. The mutations run through answerOf, which gives a thrown error the same shape
 * as an exception reported in a result, so a sheet has one field to check. Reading the connectable
 * streams or the settings turns a thrown error into a 'failed' kind or null instead. The methods
 * share only the client passed to the constructor, and none of them relies on an earlier call.
 */
import type { Fragment$LivestreamConnectedStreamConnectRow } from '../../../../clients/graphql/fragments/livestream-connected-stream-connect-row.fragment';
import type { Fragment$LivestreamSettings } from '../../../../clients/graphql/fragments/livestream-settings.fragment';
import {
  Options$Mutation$LivestreamConnectedStreamInviteAccept,
  Variables$Mutation$LivestreamConnectedStreamInviteAccept,
} from '../../../../clients/graphql/mutations/livestream-connected-stream-invite-accept.mutation';
import {
  Options$Mutation$LivestreamConnectedStreamInviteDecline,
  Variables$Mutation$LivestreamConnectedStreamInviteDecline,
} from '../../../../clients/graphql/mutations/livestream-connected-stream-invite-decline.mutation';
import {
  Options$Mutation$LivestreamConnectedStreamInviteRevoke,
  Variables$Mutation$LivestreamConnectedStreamInviteRevoke,
} from '../../../../clients/graphql/mutations/livestream-connected-stream-invite-revoke.mutation';
import { Options$Mutation$LivestreamConnectedStreamInvite, Variables$Mutation$LivestreamConnectedStreamInvite } from '../../../../clients/graphql/mutations/livestream-connected-stream-invite.mutation';
import { Variables$Mutation$LivestreamConnectedStreamKickStream } from '../../../../clients/graphql/mutations/livestream-connected-stream-kick-stream.mutation';
import { Variables$Mutation$UpdateLivestreamSettings } from '../../../../clients/graphql/mutations/update-livestream-settings.mutation';
import { Options$Query$GetLivestreamConnectStreamsList, Variables$Query$GetLivestreamConnectStreamsList } from '../../../../clients/graphql/queries/livestream-connect-streams-list.query';
import { Variables$Query$GetLivestreamSettings } from '../../../../clients/graphql/queries/livestream-settings.query';
import { Options$Query$LivestreamViewers, Variables$Query$LivestreamViewers, type Query$LivestreamViewers$livestreamViewers$viewers } from '../../../../clients/graphql/queries/livestream-viewers.query';
import type { GraphQLOperationClient, GraphQLOperationException } from '../../../../clients/graphql/runtime';
import { Input$LivestreamSettingsInput } from '../../../../clients/graphql/schema';
import { buildSettings } from '../../../../environment/settings';
import { createLogger, describeError } from '../../../../lib/log';
import { getBadges } from '../../../../utilities/utils/badges_helper';
import { fetchLivestreamSettings } from '../../../../services/livestreams/livestream_settings_query';
import { sendLivestreamConnectedStreamKickStream } from '../../../../services/livestream_moderation/kick_connected_stream';
import { sendUpdateLivestreamSettings } from '../../../../services/livestreams/update_livestream_settings';

const log = createLogger('[GuestSheets]');

export type SheetViewerRecord = Query$LivestreamViewers$livestreamViewers$viewers;

export interface ViewersPageRecord {
  /**
   * The cursor that came back with the page, not the one the page was requested with.
   */
  readonly cursor: number;
  readonly viewers: readonly SheetViewerRecord[];
}

/**
 * The lists can be reached only after `kind` has been checked. Two empty lists are still 'loaded',
 * which keeps "nobody to connect with" apart from a failed read.
 */
export type ConnectStreamsLoad =
  | { readonly kind: 'failed' }
  | { readonly kind: 'loaded'; readonly friends: readonly Fragment$LivestreamConnectedStreamConnectRow[]; readonly suggested: readonly Fragment$LivestreamConnectedStreamConnectRow[] };

/** What a mutation of these sheets reports back: only whether it failed, and how. */
export type SheetAnswer = { readonly exception: GraphQLOperationException | null };

/**
 * Wraps a thrown value as a link exception with no server errors, so code that looks at
 * linkException first finds the original error.
 */
const failedOutright = (error: unknown): GraphQLOperationException => ({ graphqlErrors: [], linkException: error });

/**
 * Takes a function instead of a promise, so an error thrown while the variables or the request are
 * being built is caught as well. The label serves only the log line.
 */
async function answerOf(label: string, run: () => Promise<{ readonly exception: GraphQLOperationException | null }>): Promise<SheetAnswer> {
  try {
    const result = await run();
    // Passes on just the exception and drops the mutation's data. An exception reported this way
    // is not logged here; only a thrown one is, so showing or logging it is up to the caller.
    return { exception: result.exception };
  } catch (error) {
    log.warn(`${label} failed:`, describeError(error));
    return { exception: failedOutright(error) };
  }
}

/** The network side of the streamer's guest and co-host sheets, over the app's GraphQL client. */
export class GuestSheetServices {
  constructor(private readonly client: GraphQLOperationClient) {}

  /** The maker's Instagram pages the guest limit alert links to (build-time settings). */
  readonly instagramWebUrl = buildSettings.textAddresses.instagramProfile;
  readonly instagramAppUrl = buildSettings.textAddresses.instagramDirectMessage;

  /** The badges a user record carries, as the rows draw them after the name. */
  badgesOf(user: object): readonly { readonly imageUrl: string }[] {
    // The type argument only tells the compiler what shape to expect; nothing checks the badges at
    // run time.
    return getBadges<{ readonly imageUrl: string }>(user);
  }

  /** One page of a broadcast's viewers; null when the page could not be read. */
  async viewers(livestreamId: string, cursor: number): Promise<ViewersPageRecord | null> {
    const result = await this.client.query(new Options$Query$LivestreamViewers({ variables: new Variables$Query$LivestreamViewers({ livestreamId, cursor }) }));
    // Logging does not end the read. Data that arrives alongside an exception is still returned
    // below, so null means that no page came, not merely that something went wrong.
    if (result.exception) log.warn('the viewers page failed:', describeError(result.exception.linkException ?? result.exception.graphqlErrors[0]?.message));
    const page = result.parsedData?.livestreamViewers;
    return page ? { cursor: page.cursor, viewers: page.viewers } : null;
  }

  /**
   * Reports each failure as the 'failed' kind, whether the query threw, carried an exception or
   * came back without data, so callers need no catch for these cases.
   */
  async connectStreams(livestreamId: string): Promise<ConnectStreamsLoad> {
    try {
      const result = await this.client.query(new Options$Query$GetLivestreamConnectStreamsList({ variables: new Variables$Query$GetLivestreamConnectStreamsList({ livestreamId }) }));
      // Unlike the viewers read, an exception here discards any data that came with it, so a
      // partial list is never shown as loaded.
      const data = result.exception ? null : result.parsedData;
      if (!data) {
        // Describes the link error if there is one, then the first server error, and falls back to
        // 'no data' when neither exists.
        log.error('[COHOST ERROR] Error: ', describeError(result.exception?.linkException ?? result.exception?.graphqlErrors[0]?.message ?? 'no data'));
        return { kind: 'failed' };
      }
      return { kind: 'loaded', friends: data.friends, suggested: data.suggested };
    } catch (error) {
      log.error('[COHOST ERROR] Error: ', describeError(error));
      return { kind: 'failed' };
    }
  }

  /**
   * Both ids are plain strings, so the compiler does not notice when they are swapped: the
   * inviting broadcast comes first, the invited one second.
   */
  inviteCoHost(fromLivestreamId: string, toLivestreamId: string): Promise<SheetAnswer> {
    return answerOf('the co-host invitation', () =>
      this.client.mutate(new Options$Mutation$LivestreamConnectedStreamInvite({ variables: new Variables$Mutation$LivestreamConnectedStreamInvite({ fromLivestreamId, toLivestreamId }) })),
    );
  }

  /**
   * Works on the invitation's own id, not on the id of either livestream.
   */
  revokeCoHost(inviteId: string): Promise<SheetAnswer> {
    return answerOf('revoking the co-host invitation', () =>
      this.client.mutate(new Options$Mutation$LivestreamConnectedStreamInviteRevoke({ variables: new Variables$Mutation$LivestreamConnectedStreamInviteRevoke({ inviteId }) })),
    );
  }

  /**
   * The streamer's own broadcast comes first and the one to remove second. This goes through the
   * shared moderation helper instead of calling the client directly, with the same answer shape as
   * the other mutations.
   */
  kickCoHost(livestreamId: string, targetLivestreamId: string): Promise<SheetAnswer> {
    return answerOf('kicking the co-host', () =>
      sendLivestreamConnectedStreamKickStream(this.client, { variables: new Variables$Mutation$LivestreamConnectedStreamKickStream({ livestreamId, targetLivestreamId }) }),
    );
  }

  acceptCoHostInvite(inviteId: string): Promise<SheetAnswer> {
    return answerOf('accepting the co-host invitation', () =>
      this.client.mutate(new Options$Mutation$LivestreamConnectedStreamInviteAccept({ variables: new Variables$Mutation$LivestreamConnectedStreamInviteAccept({ inviteId }) })),
    );
  }

  declineCoHostInvite(inviteId: string): Promise<SheetAnswer> {
    return answerOf('declining the co-host invitation', () =>
      this.client.mutate(new Options$Mutation$LivestreamConnectedStreamInviteDecline({ variables: new Variables$Mutation$LivestreamConnectedStreamInviteDecline({ inviteId }) })),
    );
  }

  /**
   * Null stands for a thrown error as well as for a result without settings, so a caller should
   * read it as "unknown" and not as settings that are switched off. Only the thrown case is logged
   * here.
   */
  async livestreamSettings(livestreamId: string): Promise<Fragment$LivestreamSettings | null> {
    try {
      // The network-only policy skips the cached copy, so settings changed elsewhere since the
      // last read are seen.
      const result = await fetchLivestreamSettings(this.client, { variables: new Variables$Query$GetLivestreamSettings({ id: livestreamId }), fetchPolicy: 'network-only' });
      return result.parsedData?.livestreamSettings ?? null;
    } catch (error) {
      log.warn('reading the livestream settings failed:', describeError(error));
      return null;
    }
  }

  /**
   * All three settings are required and travel in one input, so a caller changing one must also
   * supply the values it wants for the other two. The label below only names the operation in the
   * log; it stays the same whichever values are sent.
   */
  updateLivestreamSettings(livestreamId: string, settings: { readonly isIncomingInviteDisabled: boolean; readonly isChatMergeEnabled: boolean; readonly inboundInviteMode: string }): Promise<SheetAnswer> {
    return answerOf('turning off co-host invitations', () =>
      sendUpdateLivestreamSettings(this.client, {
          variables: new Variables$Mutation$UpdateLivestreamSettings({ id: livestreamId, settings: new Input$LivestreamSettingsInput(settings) }),
        }),
    );
  }
}
