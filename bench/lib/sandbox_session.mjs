// The sandbox calls the signed-in browser benches make outside the page.
const ACCOUNT = { phoneNumber: '+15555550100', country: 'US' };

async function call(origin, method, body) {
  const response = await fetch(`${origin}/com.lumiva.grpc.AuthService/${method}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${method} answered ${response.status}`);
  return response.json();
}

/** A stored session of the first seeded account, as an earlier run of the app leaves it. */
export async function storedSession(origin) {
  await call(origin, 'AuthPhone', ACCOUNT);
  const session = await call(origin, 'AuthPhoneConfirm', { ...ACCOUNT, code: '424242' });
  return { access_token: session.accessToken.accessToken, refresh_token: session.refreshToken, expires_at: session.accessToken.expiresAt };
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
