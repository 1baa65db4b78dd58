// A viewer whose own network a walk cuts and gives back, with no one else's touched.
import type { Browser, BrowserContext, Page, WebSocketRoute } from 'playwright-core';
import { appUrl, PHONE_SIZE } from './harness';
import { signedIn } from './stored_session';

/**
 * While it is cut the viewer's requests fail (the browser's offline mode) and every socket it had
 * is closed at both ends, as the server notices a lost client, and each new one refused (the
 * offline mode alone leaves open sockets be). A cut answers once the browser has closed each
 * socket's server end.
 */
export interface ViewerNetwork {
  /**
   * `silently`: the link stays up as far as the browser can tell (no `offline` or `online` event,
   * `navigator.onLine` true, as on a Wi-Fi with nothing behind it): each request fails as it goes out instead.
   */
  cut(options?: { readonly silently?: boolean }): Promise<void>;
  restore(): Promise<void>;
  /**
   * From now on, what the page sends on its open sockets whose address matches `address` is lost
   * on the way, as on a link that died unnoticed: the server hears nothing more of them, and the
   * page learns it only from its own checks. Sockets opened later are whole.
   */
  deafen(address: RegExp): void;
  /**
   * Until `restore`, each new socket whose address matches `address` is refused, as on a cut
   * network, while the page's other traffic goes on: a page that lost such a socket stays without
   * it for as long as a walk judges what it shows meanwhile.
   */
  refuseNew(address: RegExp): void;
}

/** How long the browser may take to report a socket's server end closed once told to close it. */
const SERVER_CLOSE_LIMIT_MS = 10_000;

/** A routed socket: its two ends, and a promise kept once the browser reports the server's end closed. */
interface RoutedSocket {
  readonly route: WebSocketRoute;
  readonly server: WebSocketRoute;
  readonly serverClosed: Promise<void>;
}

/** The network of every page of `context`, routed so that a walk can cut it. */
export async function routedNetwork(context: BrowserContext): Promise<ViewerNetwork> {
  let offline = false;
  let requestsRouted = false;
  let refused: RegExp | undefined;
  const open = new Map<WebSocketRoute, RoutedSocket>();
  const deaf = new Set<WebSocketRoute>();
  await context.routeWebSocket(/.*/, (route) => {
    if (offline || refused?.test(route.url())) {
      void route.close();
      return;
    }
    const server = route.connectToServer();
    let closed: () => void = () => undefined;
    const serverClosed = new Promise<void>((resolve) => {
      closed = resolve;
    });
    open.set(route, { route, server, serverClosed });
    // Handling each side takes over what the route passes on: each frame, and each close, which
    // must reach the other end too, or the server goes on counting a client the page has let go.
    route.onMessage((message) => {
      if (!deaf.has(route)) server.send(message);
    });
    route.onClose(() => {
      open.delete(route);
      deaf.delete(route);
      void server.close();
    });
    server.onClose(() => {
      closed();
      void route.close();
    });
  });
  /** Closes both ends of a socket, and answers once the browser reports the server's end closed. */
  const closeBoth = async ({ route, server, serverClosed }: RoutedSocket): Promise<void> => {
    let limit: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      limit = setTimeout(() => reject(new Error(`the browser did not close its socket to ${new URL(route.url()).pathname} within ${SERVER_CLOSE_LIMIT_MS} ms`)), SERVER_CLOSE_LIMIT_MS);
    });
    try {
      await Promise.all([server.close(), route.close()]);
      await Promise.race([serverClosed, late]);
    } finally {
      clearTimeout(limit);
    }
  };
  return {
    async cut({ silently = false } = {}) {
      // Routed only once a walk cuts silently: the other walks' requests go straight out.
      if (silently && !requestsRouted) {
        requestsRouted = true;
        await context.route(/.*/, (route) => (offline ? route.abort('internetdisconnected') : route.fallback()));
      }
      offline = true;
      // Each socket's server end is closed while the browser is still online, so that its closing
      // handshake goes through and the server lets the client go at once; only then is the page
      // taken offline.
      const sockets = [...open.values()];
      open.clear();
      await Promise.all(sockets.map(closeBoth));
      if (!silently) await context.setOffline(true);
    },
    async restore() {
      offline = false;
      refused = undefined;
      await context.setOffline(false);
    },
    deafen(address) {
      for (const route of open.keys()) if (address.test(route.url())) deaf.add(route);
    },
    refuseNew(address) {
      refused = address;
    },
  };
}

/** A signed-in viewer on the broadcast's player screen, in a context of its own whose network the walk can cut. */
export async function viewerWithNetwork(browser: Browser, livestreamId: string, account: { phoneNumber: string; country: string }, extra: Record<string, string> = {}): Promise<{ readonly page: Page; readonly network: ViewerNetwork }> {
  const context = await browser.newContext({ viewport: PHONE_SIZE, bypassCSP: true });
  const network = await routedNetwork(context);
  const page = await context.newPage();
  await signedIn(page, extra, account);
  await page.goto(`${appUrl}/watch/${livestreamId}`);
  await page.getByTestId('live-player-stack').waitFor({ timeout: 60_000 });
  return { page, network };
}
