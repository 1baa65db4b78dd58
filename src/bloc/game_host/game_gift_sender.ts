import { Variables$Mutation$SendGift, type Fields$Variables$Mutation$SendGift, type Mutation$SendGift } from '../../clients/graphql/mutations/send-gift.mutation';
import type { GraphQLOperationClient, GraphQLOperationResult } from '../../clients/graphql/runtime';
import { sendGift } from '../../services/gifts/send_gift';

/** A game's own gift (a paid boost): sent once, never answered from a cache. */
export function sendGameGift(client: GraphQLOperationClient, gift: Fields$Variables$Mutation$SendGift): Promise<GraphQLOperationResult<Mutation$SendGift>> {
  return sendGift(client, { variables: new Variables$Mutation$SendGift(gift), fetchPolicy: 'no-cache' });
}
