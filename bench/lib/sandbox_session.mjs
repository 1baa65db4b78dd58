// The sandbox calls the signed-in browser benches make outside the page.
const ACCOUNT = { phoneNumber: '+15555550100', country: 'US' };
/** The seeded viewer who streams nothing the feed shows (user-1 streams its first broadcast, whose room it cannot join as a viewer). */
export const VIEWER_ACCOUNT = { phoneNumber: '+4915123456789', country: 'DE' };

async function call(origin, method, body) {
  const response = await fetch(`${origin}/com.lumiva.grpc.AuthService/${method}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${method} answered ${response.status}`);
  return response.json();
}

/**
 * A stored session of a seeded account (by default the first), as an earlier run of the app leaves it:
 * signed in, and past who to follow, which a device shows once on its first signed-in start.
 */
export async function storedSession(origin, account = ACCOUNT) {
  await call(origin, 'AuthPhone', account);
  const session = await call(origin, 'AuthPhoneConfirm', { ...account, code: '424242' });
  return { access_token: session.accessToken.accessToken, refresh_token: session.refreshToken, expires_at: session.accessToken.expiresAt, following_suggestions_shown: true };
}

/** The free coins offer the discover tab shows once each start of the app, closed as a user closes it before tapping a card. */
export async function pastFreeCoinsOffer(page) {
  await page.locator('[data-testid="free-coins-dialog-close"]').click({ timeout: 60_000 });
  await page.locator('[data-testid="free-coins-dialog"]').waitFor({ state: 'detached', timeout: 10_000 });
}

/**
 * Makes every page of `context` start signed in with `stored`, as an app that signed in before: the
 * preferences (JSON-encoded values) are written on a tab's first load only, so a reload in that tab
 * keeps what the app changed since.
 */
export function seedStoredSession(context, stored) {
  return context.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, stored);
}

/** A sandbox control route: a GET without a body, else a POST of it as JSON; answers the reply's JSON. */
export async function control(origin, path, body) {
  const response = await fetch(`${origin}/__sandbox/${path}`, { method: body === undefined ? 'GET' : 'POST', headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.json();
}

/** The WHEP address of a livestream signed for a viewer, as its answers give it to them: what a bare WHEP player plays. */
export async function signedPlayback(origin, livestreamId, viewer = 'user-7') {
  return (await control(origin, 'media/playback', { livestreamId, viewer })).url;
}
