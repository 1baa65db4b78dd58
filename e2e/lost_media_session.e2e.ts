import { control, eventually, expectAccessible, runChecks, sandboxGet } from './harness';
import { frames, MEDIA_WALK_ARGS, moving, watching, type Page } from './cut_steps';

/** Longer than a WHEP session outlives a network that answers nothing: the browser's consent lasts 30 s, the sandbox's too. */
const CUT_S = 120;
/** How long the lost session takes to go at the sandbox and the viewer to ask for another. */
const SESSION_FAILS_MS = 60_000;
/** After the network is back, the reconnect rule's longest wait at its widest, and what the new session takes to play. */
const NEW_SESSION_MS = 25_000;

/**
 * A WHEP viewer whose network stays away until its session has failed: the screen never says the
 * live ended, the app opens new sessions meanwhile (each failing too), and once the network is
 * back a new session plays the picture.
 */
async function whepThroughLostSession(page: Page): Promise<void> {
  const livestreamId = 'livestream-1';
  await control(`media/livestreams/${livestreamId}`, { streamType: 'EdgeRTC' });
  await watching(page, livestreamId);
  const sessions = async () => (await sandboxGet<{ whepSessions: string[] }>(`media/livestreams/${livestreamId}`)).whepSessions;
  const [first] = await sessions();
  if (!first) throw new Error('the viewer has no WHEP session at the sandbox');
  const cut = { path: 'whep', livestreamId, transport: true };
  await control('media/cut', { ...cut, seconds: CUT_S });
  const ended = async () => (await page.$('[data-testid="whip-player-ended"]')) ?? (await page.$('[data-testid="live-ended-view"]'));
  // The lost session goes at the sandbox, and the viewer asks for another while the network is still away.
  await eventually(
    async () => {
      if (await ended()) throw new Error('the screen said the live ended over a live broadcast');
      const now = await sessions();
      return !now.includes(first) && now.length > 0;
    },
    'a new WHEP session while the network is away',
    SESSION_FAILS_MS,
  );
  await expectAccessible(page, 'a WHEP broadcast whose session is being opened again');
  const before = await frames(page);
  await control('media/cut', { ...cut, seconds: 0 });
  await moving(page, before, NEW_SESSION_MS, 'a new WHEP session after the lost one');
  if (await ended()) throw new Error('the screen said the live ended over a live broadcast');
  await expectAccessible(page, 'a WHEP broadcast after its lost session');
}

void runChecks(
  {
    "a WHEP viewer whose session the network loss ended gets the picture back in a new session once the network is back": whepThroughLostSession,
  },
  MEDIA_WALK_ARGS,
);
