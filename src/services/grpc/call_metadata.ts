import type { GrpcCallOptions } from '../../clients/grpc/call_options';
import { generateTraceParent } from '../../environment/trace_parent';
import {
  computeInstallationValues,
  HeadersConfiguration,
  installationHeaders,
} from '../../utilities/graphql_link/headers_configuration';
import { LocaleProvider } from '../../utilities/locale/locale_provider';
import { grpcUnaryDeadlineMs } from './grpc_environment';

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

/** The app's own sources: the headers start-up stored, the locale provider and the trace parent. */
export const appCallMetadataSources: CallMetadataSources = {
  sharedHeaders: () => (HeadersConfiguration.isComplete ? new Map(Object.entries(HeadersConfiguration.headers)) : undefined),
  freshHeaders: async () => new Map(Object.entries(installationHeaders(await computeInstallationValues()))),
  locale: () => LocaleProvider.getLocale(),
  traceParent: generateTraceParent,
};

let sources: CallMetadataSources = appCallMetadataSources;

/** Tests replace the sources with fixed values. */
export function setCallMetadataSources(next: CallMetadataSources): void {
  sources = next;
}

/**
 * The default call options of a client: the shared headers with the locale read
 * now, the bare access token as lower-case "authorization" when there is one, and
 * a fresh "traceparent" on every call, and the unary time limit.
 */
export async function createCallOptions(token: string): Promise<GrpcCallOptions> {
  const from = sources;
  const locale = await from.locale();
  const shared = from.sharedHeaders();
  const metadata = new Map(shared ?? (await from.freshHeaders(locale)));
  metadata.set('X-Locale', locale);
  if (token.trim() !== '') metadata.set('authorization', token);
  return {
    metadata,
    providers: [(headers) => headers.set('traceparent', from.traceParent())],
    unaryDeadlineMs: grpcUnaryDeadlineMs(),
  };
}
