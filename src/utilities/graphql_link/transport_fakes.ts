import type { JsonValue } from '../../models/flags/flag';
import { FlagReadiness } from '../flagsmith/flag_readiness';
import { GraphQLAuthInterceptor } from './auth_interceptor';
import { GraphQLRetryLink } from './graphql_retry_link';
import { RefusalRenewals } from '../../lib/session_ended';
import { configureTransport, resetTransport, transportServices, type RefreshableToken, type TransportFlagReader, type TransportShellContext } from './transport_services';

/** Flags for tests: `values` are the value texts, `enabled` the switches. */
export class FakeFlags implements TransportFlagReader {
  constructor(
    readonly values: Record<string, string> = {},
    readonly enabled: Record<string, boolean> = {},
  ) {}

  getCachedFeatureFlagValue(name: string): string | undefined {
    return this.values[name];
  }

  async hasFeatureFlag(name: string): Promise<boolean> {
    return this.enabled[name] ?? false;
  }

  getCachedParsedValue(name: string): JsonValue | undefined {
    const text = this.values[name];
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as JsonValue;
    } catch {
      return text;
    }
  }
}

/** A navigator context that records what the transport asked of it. */
export class FakeShellContext implements TransportShellContext {
  mounted = true;
  live = false;
  logouts = 0;
  readonly toasts: string[] = [];

  isLive(): boolean {
    return this.live;
  }

  logoutUnauthorized(): void {
    this.logouts++;
  }

  showErrorToast(message: string): void {
    this.toasts.push(message);
  }
}

/** A token whose renewal a test controls; `renewals` counts the calls. */
export class FakeToken implements RefreshableToken {
  renewals = 0;
  requiresRefresh = false;
  constructor(private readonly renew: () => Promise<void> = async () => undefined) {}

  async refresh(): Promise<void> {
    this.renewals++;
    await this.renew();
  }
}

/** Fresh class-wide flag state and the given neighbours, for one test. */
export function installTransport(options: { flags?: FakeFlags; context?: FakeShellContext; token?: FakeToken }): void {
  resetTransport();
  GraphQLAuthInterceptor.resetInitialization();
  GraphQLRetryLink.resetInitialization();
  const flags = new FlagReadiness<TransportFlagReader>();
  flags.loaded(options.flags ?? new FakeFlags());
  const token = options.token;
  // The fake token's text is its renewal count: a refused request is taken to carry the current one.
  const renewals = new RefusalRenewals(
    async () => (token ? `fake-${token.renewals}` : null),
    async () => {
      try {
        await token?.refresh();
        return 'renewed';
      } catch {
        return transportServices().currentToken() ? 'unavailable' : 'ended';
      }
    },
  );
  configureTransport({
    flags,
    currentContext: () => options.context,
    currentToken: () => options.token,
    // As start-up wires it: one renewal shared, none again while the renewed token is refused.
    renewRefusedSession: () => renewals.afterRefusal(),
    renewRefusedToken: async () => {
      await options.token?.refresh();
    },
  });
}
