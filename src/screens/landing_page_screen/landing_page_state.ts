import type { ReactNode } from 'react';
import { GetAvailableLoginMethodsResponse_Method as Method } from '../../clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { deepHash } from '../../lib/equality';
import { Value } from '../../lib/value';

/** Which view the landing screen shows. */
export enum LandingPageScreenState {
  initial = 'initial',
  authMethodSelection = 'authMethodSelection',
  phoneInput = 'phoneInput',
  verification = 'verification',
}

export function landingPageScreenStateText(state: LandingPageScreenState): string {
  return `LandingPageScreenState.${state}`;
}

export enum AuthMethodSelectionMode {
  signIn = 'signIn',
  signUp = 'signUp',
}

export function authMethodSelectionModeText(mode: AuthMethodSelectionMode): string {
  return `AuthMethodSelectionMode.${mode}`;
}

/** One sign-in button. Equal by id and label; the builder and the action take no part. */
export class AuthMethod extends Value {
  constructor(
    readonly id: string,
    readonly label: string,
    private readonly $iconBuilder: () => ReactNode,
    private readonly $onTap: () => void,
  ) {
    super();
  }

  get $type() {
    return 'AuthMethod';
  }

  get iconBuilder(): () => ReactNode {
    return this.$iconBuilder;
  }

  get onTap(): () => void {
    return this.$onTap;
  }

  override hashCode(): number {
    return deepHash(this.id) ^ deepHash(this.label);
  }
}

export { Method as LoginMethod };

/** Without an answer from the server, Apple and Google are offered; phone only when the server lists it. */
export const DEFAULT_LOGIN_METHODS: readonly Method[] = [Method.APPLE, Method.GOOGLE];

/** The methods of a list that have a button, in the server's order. */
export function methodsWithButtons(methods: readonly Method[], methodMap: ReadonlyMap<Method, AuthMethod>): AuthMethod[] {
  return methods.map((method) => methodMap.get(method)).filter((method): method is AuthMethod => method !== undefined);
}

/** The mode toggle is shown only when the sign-up and log-in lists differ. */
export function showSignUpMethods(loginMethods: readonly AuthMethod[], signupMethods: readonly AuthMethod[]): boolean {
  if (loginMethods.length !== signupMethods.length) return true;
  return loginMethods.some((method) => !signupMethods.some((other) => other.equals(method)));
}
