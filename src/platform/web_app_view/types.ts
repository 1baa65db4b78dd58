/** What the host can do to the page once it is shown. */
export interface WebAppViewHandle {
  /** Hands a reply to the page's resolver for the request id. */
  reply(id: string, reply: Readonly<Record<string, unknown>> | null): void;
}

export interface WebAppViewProps {
  /** The page to load. */
  readonly url: string;
  /** The only origin whose pages may talk to the host and be navigated to. */
  readonly origin: string;
  /** A request posted by the page on its "NativeKitChannel". */
  onMessage(text: string): void;
  onLoadEnd(): void;
  onReady(handle: WebAppViewHandle): void;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

/** The origin of an address ("scheme://host[:port]"), or undefined when it has none. */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** Messages the browser's frame and its host exchange; the bridge script served with the page speaks the same. */
export const FRAME_CHANNEL = 'nativekit:channel';
export const FRAME_REPLY = 'nativekit:reply';
