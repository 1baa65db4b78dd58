import type { makeExecutableSchema } from '@graphql-tools/schema';
import { accountResolvers } from './accounts';
import { giftQueryResolvers } from './queries_gifts';
import { liveMutationResolvers } from './live_mutations';
import { liveUpdateResolvers } from './live_updates';
import { livestreamQueryResolvers } from './queries_livestreams';
import type { Topics } from './schema';

export type Resolvers = Exclude<NonNullable<Parameters<typeof makeExecutableSchema>[0]['resolvers']>, readonly unknown[]>;

/** The seeded answers of one feature group; each group lives in a file of its own. */
export type ResolverGroup = (topics: Topics) => Resolvers;

/** Every group the sandbox schema merges; fields no group answers get schema-generated values. */
export const RESOLVER_GROUPS: readonly ResolverGroup[] = [livestreamQueryResolvers, giftQueryResolvers, liveUpdateResolvers, liveMutationResolvers, accountResolvers];

/** Fixed values per scalar, so that generated answers read the same from run to run. */
export const SANDBOX_MOCKS = {
  DateTime: () => '2024-05-01T12:00:00.000Z',
  Int: () => 7,
  Float: () => 1.5,
  String: () => 'sandbox',
  Boolean: () => false,
};
