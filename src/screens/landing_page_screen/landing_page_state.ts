import type { ReactNode } from 'react';
import { LandingStep, type LoginMethod } from '../../bloc/authentication/landing/landing_state';
import { deepHash } from '../../lib/equality';
import { Value } from '../../lib/value';

/** Which view the landing screen shows. */
export { LandingStep as LandingPageScreenState };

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

/** The methods of a list that have a button, in the server's order. */
export function methodsWithButtons(methods: readonly LoginMethod[], methodMap: ReadonlyMap<LoginMethod, AuthMethod>): AuthMethod[] {
  return methods.map((method) => methodMap.get(method)).filter((method): method is AuthMethod => method !== undefined);
}

/** The mode toggle is shown only when the sign-up and log-in lists differ. */
export function showSignUpMethods(loginMethods: readonly AuthMethod[], signupMethods: readonly AuthMethod[]): boolean {
  if (loginMethods.length !== signupMethods.length) return true;
  return loginMethods.some((method) => !signupMethods.some((other) => other.equals(method)));
}
