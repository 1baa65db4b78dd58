import { mutate$AuthExternal, Options$Mutation$AuthExternal, Variables$Mutation$AuthExternal } from '../../clients/graphql/mutations/auth-external.mutation';
import {
  Options$Query$AuthExternalRequest,
  query$AuthExternalRequest,
  Variables$Query$AuthExternalRequest,
} from '../../clients/graphql/queries/auth-external-request.query';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { Bloc, type Emitter } from '../../lib/bloc';
import { createLogger, describeError } from '../../lib/log';
import { match, unionCase } from '../../lib/value';
import { platform } from '../../platform/current';
import { runGateOperation } from '../gates/gate_operation';
import { isRequestedRedirect, redirectTarget } from './redirect_address';

const log = createLogger('[ExternalAuth]');

/** An outside app's sign-in request as a link carries it. */
export interface ExternalAuthRequest {
  readonly token: string;
  readonly redirectURI: string;
  readonly appId: string;
}

/** The request as the server reads it, before anything is granted. */
export interface ExternalAuthRequestInfo {
  readonly appName: string;
  readonly skipConsent: boolean;
}

/** The outside calls of the external sign-in. Every failure is logged and reported where it happens. */
export interface ExternalAuthServices {
  /** Reads the request and grants nothing; none when it cannot be read. */
  readRequest(request: ExternalAuthRequest): Promise<ExternalAuthRequestInfo | undefined>;
  /** Grants the request: the address to hand the sign-in to; none when the grant failed. */
  grant(request: ExternalAuthRequest): Promise<string | undefined>;
  /** Opens the address outside the app; false when it could not. */
  openUrl(url: string): Promise<boolean>;
  report(message: string): void;
}

export function defaultExternalAuthServices(client: GraphQLOperationClient): ExternalAuthServices {
  const report = (message: string) => platform().errorReporting.captureMessage(`[ExternalAuth] ${message}`, 'warning');
  return {
    readRequest: async (request) => {
      const outcome = await runGateOperation('AuthExternalRequest', () =>
        query$AuthExternalRequest(client, new Options$Query$AuthExternalRequest({ variables: new Variables$Query$AuthExternalRequest(request) })),
      );
      if (outcome.kind === 'done') return { appName: outcome.data.authExternalRequest.app.name, skipConsent: outcome.data.authExternalRequest.skipConsent };
      if (outcome.kind === 'refused') report(`the request of ${request.appId} was refused: ${outcome.message}`);
      return undefined;
    },
    grant: async (request) => {
      const outcome = await runGateOperation('AuthExternal', () =>
        mutate$AuthExternal(client, new Options$Mutation$AuthExternal({ variables: new Variables$Mutation$AuthExternal(request) })),
      );
      if (outcome.kind === 'done') return outcome.data.authExternal.redirectUrl || undefined;
      if (outcome.kind === 'refused') report(`the grant for ${request.appId} was refused: ${outcome.message}`);
      return undefined;
    },
    openUrl: async (url) => {
      try {
        await platform().appLauncher.openUrl(url);
        return true;
      } catch (error) {
        log.error(`the redirect did not open: ${describeError(error)}`);
        platform().errorReporting.captureException(error);
        return false;
      }
    },
    report,
  };
}

const UNION = 'ExternalAuthState';

/** Reading the request, granting it or handing it over: a progress indicator. */
export class ExternalAuthState$working extends unionCase(UNION, 'working') {}

/** The link lacks the token, the redirect address or the app id. */
export class ExternalAuthState$incomplete extends unionCase(UNION, 'incomplete') {}

/** The link asks to return somewhere a sign-in must not be handed to. */
export class ExternalAuthState$unsafeRedirect extends unionCase(UNION, 'unsafeRedirect') {}

/** The user is asked whether the app named by the server may sign in. */
export class ExternalAuthState$confirming extends unionCase(UNION, 'confirming') {
  constructor(readonly appName: string) {
    super();
  }
}

export type ExternalAuthOutcome = 'opened' | 'declined' | 'failed' | 'foreignRedirect';

/** Over: the screen closes, telling the user when it went wrong. */
export class ExternalAuthState$finished extends unionCase(UNION, 'finished') {
  constructor(readonly outcome: ExternalAuthOutcome) {
    super();
  }
}

export type ExternalAuthState =
  | ExternalAuthState$working
  | ExternalAuthState$incomplete
  | ExternalAuthState$unsafeRedirect
  | ExternalAuthState$confirming
  | ExternalAuthState$finished;

export class ExternalAuthEvent$started extends unionCase('ExternalAuthEvent', 'started') {}
export class ExternalAuthEvent$answered extends unionCase('ExternalAuthEvent', 'answered') {
  constructor(readonly allowed: boolean) {
    super();
  }
}
export type ExternalAuthEvent = ExternalAuthEvent$started | ExternalAuthEvent$answered;

export const ExternalAuthEvent = {
  started: () => new ExternalAuthEvent$started(),
  answered: (allowed: boolean) => new ExternalAuthEvent$answered(allowed),
} as const;

/**
 * An outside app asks to sign in with the user's account. Nothing is granted before the
 * user has agreed to the app as the server names it (unless the server waives the question),
 * and the sign-in is handed over only to the address the request asked to return to.
 */
export class ExternalAuthBloc extends Bloc<ExternalAuthEvent, ExternalAuthState> {
  private readonly request: ExternalAuthRequest | undefined;
  private started = false;

  constructor(
    link: { readonly token?: string; readonly redirectURI?: string; readonly appId?: string },
    private readonly services: ExternalAuthServices,
  ) {
    super(new ExternalAuthState$working());
    const { token, redirectURI, appId } = link;
    this.request = token && redirectURI && appId ? { token, redirectURI, appId } : undefined;
  }

  protected onEvent(event: ExternalAuthEvent, emit: Emitter<ExternalAuthState>): Promise<void> {
    return match(event, {
      started: () => this.start(emit),
      answered: (answer) => this.onAnswer(answer.allowed, emit),
    });
  }

  private async start(emit: Emitter<ExternalAuthState>): Promise<void> {
    // A screen mounted twice over (development builds do so) must not send the request twice.
    if (this.started) return;
    this.started = true;
    const request = this.request;
    if (!request) {
      emit(new ExternalAuthState$incomplete());
      return;
    }
    if (!redirectTarget(request.redirectURI)) {
      log.warn(`refusing a sign-in request for ${request.appId} that returns to an address of another kind`);
      this.services.report(`a sign-in request for ${request.appId} asks to return to an unusable address`);
      emit(new ExternalAuthState$unsafeRedirect());
      return;
    }
    const info = await this.services.readRequest(request);
    if (!info) {
      emit(new ExternalAuthState$finished('failed'));
      return;
    }
    if (info.skipConsent) await this.grant(request, emit);
    else emit(new ExternalAuthState$confirming(info.appName));
  }

  private async onAnswer(allowed: boolean, emit: Emitter<ExternalAuthState>): Promise<void> {
    const request = this.request;
    if (this.state.$kind !== 'confirming' || !request) return;
    if (!allowed) {
      emit(new ExternalAuthState$finished('declined'));
      return;
    }
    emit(new ExternalAuthState$working());
    await this.grant(request, emit);
  }

  private async grant(request: ExternalAuthRequest, emit: Emitter<ExternalAuthState>): Promise<void> {
    const redirectUrl = await this.services.grant(request);
    if (!redirectUrl) {
      emit(new ExternalAuthState$finished('failed'));
      return;
    }
    if (!isRequestedRedirect(redirectUrl, request.redirectURI)) {
      // The grant's code would reach whoever owns that address: it is not opened.
      log.warn(`the server answered ${request.appId}'s sign-in with an address other than the one it asked for; not opened`);
      this.services.report(`the sign-in of ${request.appId} was answered with an address it did not ask for`);
      emit(new ExternalAuthState$finished('foreignRedirect'));
      return;
    }
    emit(new ExternalAuthState$finished((await this.services.openUrl(redirectUrl)) ? 'opened' : 'failed'));
  }
}
