import type { Page } from 'playwright-core';
import { SANDBOX_CODE, sandboxUrl } from './harness';

/** The sandbox's first seeded account. */
const SEEDED_NUMBER = { phoneNumber: '+15555550100', country: 'US' };
/** The second seeded account (user-2), which has a paused broadcast. */
export const SECOND_SEEDED_NUMBER = { phoneNumber: '+15555550101', country: 'US' };
/** The seeded account (user-80) whose username, display name and bio are as long as the settings allow. */
export const LONG_NAMED_NUMBER = { phoneNumber: '+15555550180', country: 'US' };

async function signInCall<T>(method: string, body: unknown): Promise<T> {
  const response = await fetch(`${sandboxUrl}/com.lumiva.grpc.AuthService/${method}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as T;
}

/** The preference an earlier run leaves once it has shown who to follow, the one-time screen after signing in. */
export const SUGGESTIONS_SHOWN = 'following_suggestions_shown';

/**
 * A session of the seeded account, signed in through the sandbox's sign-in service (so every
 * transport accepts it) and stored the way an earlier run of the app leaves it: the page starts
 * signed in, past the one-time screens that run showed. An entry of `extra` set to null is one
 * that run did not leave (`{ [SUGGESTIONS_SHOWN]: null }`: a device that has not met who to follow).
 */
export async function signedIn(page: Page, extra: Record<string, string | boolean | null> = {}, account: { phoneNumber: string; country: string } = SEEDED_NUMBER): Promise<void> {
  await signInCall('AuthPhone', account);
  const session = await signInCall<{ accessToken?: { accessToken?: string; expiresAt?: string }; refreshToken?: string }>('AuthPhoneConfirm', {
    ...account,
    code: SANDBOX_CODE,
  });
  const accessToken = session.accessToken?.accessToken;
  if (!accessToken || !session.refreshToken) throw new Error('the sign-in answered without a token');
  const stored: Record<string, string | boolean | null> = {
    access_token: accessToken,
    refresh_token: session.refreshToken,
    expires_at: session.accessToken?.expiresAt ?? new Date(Date.now() + 86_400_000).toISOString(),
    [SUGGESTIONS_SHOWN]: true,
    ...extra,
  };
  // Preferences hold JSON-encoded values.
  await page.addInitScript((values: Record<string, string | boolean | null>) => {
    // Frames (web pages and sandboxed dialogs) have storage of their own, or none.
    if (window.top !== window) return;
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values)) if (value !== null) localStorage.setItem(key, JSON.stringify(value));
  }, stored);
}

/** An access token of the account, signed in apart from any page: for what the walk does as that user beside the app. */
export async function accessTokenOf(account: { phoneNumber: string; country: string } = SEEDED_NUMBER): Promise<string> {
  await signInCall('AuthPhone', account);
  const session = await signInCall<{ accessToken?: { accessToken?: string } }>('AuthPhoneConfirm', { ...account, code: SANDBOX_CODE });
  const token = session.accessToken?.accessToken;
  if (!token) throw new Error('the sign-in answered without a token');
  return token;
}
