import type { Unsubscribe } from '../../lib/observable';
import type { AuthenticationRootContext } from '../authentication/authentication_services';
import type { CoinsBloc } from './coins_bloc';

/** The coin balance as the session drives it: loaded after each sign-in. */
export function coinsForSession(coins: CoinsBloc): AuthenticationRootContext['coins'] {
  return { load: () => coins.initialize(), loadedBalance: () => coins.loadedBalance };
}

/** The session's state changes, as far as the balance follows them. */
export interface SessionStates {
  subscribe(listener: (state: { readonly $kind: string }) => void): Unsubscribe;
}

/** Forgets the balance whenever the session signs out, so the next user never sees it. */
export function forgetCoinsAtSignOut(auth: SessionStates, coins: CoinsBloc): Unsubscribe {
  return auth.subscribe((state) => {
    if (state.$kind === 'unauthenticated') coins.signedOut();
  });
}
