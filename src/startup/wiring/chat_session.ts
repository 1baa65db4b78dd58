import { AuthenticationToken, isRefusedRefresh } from '../../bloc/authentication/lib/authentication_token';
import type { SessionRenewal } from '../../services/tokens/chat_session_renewal';

/**
 * Renews the sign-in token now, whatever its expiry says, after the backend refused it to the chat:
 * 'ended' when there is none or its refresh token was refused (the token then signs the session
 * out), 'unavailable' when the renewal failed for want of the network or the service.
 */
export async function renewSessionForChat(): Promise<SessionRenewal> {
  // The sign-in token's own single-flight renewal; it shows its toast when it fails.
  const token = AuthenticationToken.cachedToken ?? (await AuthenticationToken.fetch());
  if (!token) return 'ended';
  try {
    await token.refresh();
    return 'renewed';
  } catch (error) {
    return isRefusedRefresh(error) ? 'ended' : 'unavailable';
  }
}
