import { getFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { HeadersConfiguration } from '../../utilities/graphql_link/headers_configuration';
import { SharedHttpClient } from '../../utilities/http/shared_http_client';
import { EdgeChatSocket, type ConnectInfo } from './edge_chat_socket';

/** A flag's stored text on the app's flag client, whether or not the flag is switched on. */
export function appFlagValue(name: string): Promise<string | undefined> {
  return getFlagsmithClient().getFeatureFlagValue(name);
}

/** The chat socket as the app opens it: the platform WebSocket, the shared HTTP client and headers, the app's flags. */
export function createAppChatSocket(connectInfo: ConnectInfo): EdgeChatSocket {
  return new EdgeChatSocket(connectInfo, {
    http: () => SharedHttpClient.instance,
    flagValue: appFlagValue,
    headers: () => HeadersConfiguration.headers,
  });
}
