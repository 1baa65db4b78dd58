import { createServiceContext } from '../../lib/react';
import type { GraphQLClient } from './graphql_client';

/** The app's GraphQL client, provided once at the root of the component tree. */
export const GraphQLClientContext = createServiceContext<GraphQLClient>('GraphQLClient');
