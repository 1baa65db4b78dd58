import type { AuthenticationToken } from './bloc/authentication/lib/authentication_token';
import { createServiceContext } from './lib/react';
import type { EventTracking } from './utilities/event_tracking/event_tracking';

export { GraphQLClientContext } from './clients/graphql_client/graphql_client_context';

/** The services the root provides for the app's whole life; screens read them from here. */
export const EventTrackingContext = createServiceContext<EventTracking>('EventTracking');
export const StartupTokenContext = createServiceContext<{ token: AuthenticationToken | undefined }>('StartupToken');
