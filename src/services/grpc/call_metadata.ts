import type { GrpcCallOptions } from '../../clients/grpc/call_options';

/** Where the request metadata of every gRPC client comes from. */
export interface CallMetadataSources {
  /** The six shared header values in order when every one of them is set; undefined otherwise. */
  sharedHeaders(): ReadonlyMap<string, string> | undefined;
  /** The six values computed afresh from their sources (used while start-up has not set them). */
  freshHeaders(locale: string): Promise<ReadonlyMap<string, string>>;
  /** The app's language code, deprecated codes replaced. */
  locale(): Promise<string>;
  /** A new W3C trace parent. */
  traceParent(): string;
}

let sources: CallMetadataSources | undefined;

export function setCallMetadataSources(next: CallMetadataSources): void {
  sources = next;
}

function currentSources(): CallMetadataSources {
  if (!sources) throw new Error('gRPC call metadata sources are not wired');
  return sources;
}

/**
 * The default call options of a client: the shared headers with the locale read
 * now, the bare access token as lower-case "authorization" when there is one, and
 * a fresh "traceparent" on every call.
 */
export async function createCallOptions(token: string): Promise<GrpcCallOptions> {
  const from = currentSources();
  const locale = await from.locale();
  const shared = from.sharedHeaders();
  const metadata = new Map(shared ?? (await from.freshHeaders(locale)));
  metadata.set('X-Locale', locale);
  if (token.trim() !== '') metadata.set('authorization', token);
  return {
    metadata,
    providers: [(headers) => headers.set('traceparent', from.traceParent())],
  };
}
