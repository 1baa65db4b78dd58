import type { makeExecutableSchema } from '@graphql-tools/schema';
import { GraphQLError } from 'graphql';

/** What every resolver group is written against; the schema and the groups both build on it. */
export interface ResolverContext {
  /** The signed-in user of the request or connection; undefined without credentials. */
  readonly userId: string | undefined;
  /** The language the request names ("x-locale" over HTTP, "X-Locale" on a websocket), for the words an answer writes itself. */
  readonly locale?: string;
  /** Over HTTP: closes the connection once the operation ran, instead of answering it. */
  readonly cutAnswer?: () => void;
  /** Over HTTP: the answer carries this error at the path of the root field `field` (with none, at no path), beside whatever data the field answered. */
  readonly errorBesideData?: (path: readonly string[] | undefined, error: GraphQLError) => void;
}

/** Where subscription resolvers take their events from. */
export interface Topics {
  open(topic: string): AsyncIterableIterator<unknown>;
  /** Sends one event to the topic's subscribers; returns how many got it. */
  publish(topic: string, payload: unknown): number;
}

export type Resolvers = Exclude<NonNullable<Parameters<typeof makeExecutableSchema>[0]['resolvers']>, readonly unknown[]>;

/** The seeded answers of one feature group; each group lives in a file of its own. */
export type ResolverGroup = (topics: Topics) => Resolvers;

export function unauthenticated(): GraphQLError {
  return new GraphQLError('Unauthenticated', { extensions: { code: 'UNAUTHENTICATED' } });
}
