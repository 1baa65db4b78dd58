import { createServer } from 'node:net';

/** The name the request's document gives its operation (the app sends no operation name for most). */
function operationOf(body: unknown): string | undefined {
  if (typeof body !== 'string') return undefined;
  const parsed: unknown = JSON.parse(body);
  const query = typeof parsed === 'object' && parsed !== null && 'query' in parsed ? parsed.query : undefined;
  return typeof query === 'string' ? /\b(?:query|mutation|subscription)\s+(\w+)/.exec(query)?.[1] : undefined;
}

/** A loopback port that was just free and is closed again, so a connection to it is refused. */
export function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/**
 * Node's fetch, but a GraphQL request whose operation `refuses` names goes to a loopback port
 * nobody listens on: its connection is refused before anything is sent.
 */
export function refusingFetch(refuses: (operation: string | undefined) => boolean): typeof fetch {
  return async (input, init) => (refuses(operationOf(init?.body)) ? fetch(`http://127.0.0.1:${await closedPort()}/graphql`, init) : fetch(input, init));
}
