/*
 * Starts one sandbox and requests its picture addresses over HTTP, checking status, content type
 * and leading bytes, with counterparts that must answer 404. Small helpers read a broadcast's
 * addresses through GraphQL, download a picture as plain numbers and build an upload form. The
 * sandbox is not reset between tests, so the uploaded still goes to a different broadcast from the
 * one whose seeded thumbnail is checked.
 */
import { INSTALLATION_HEADERS, type GraphQLSandbox } from './graphql';
import type { Sandbox } from './server';
import { startTestSandbox } from './testing';

/**
 * The bytes a JPEG file begins with; they also open the small still uploaded in the last test.
 */
const JPEG = [0xff, 0xd8, 0xff];

/**
 * Asks as `user-9`, with a token issued directly by the running sandbox's GraphQL module, and
 * fills every installation header with a dummy value.
 */
async function livestreamPictures(sandbox: Sandbox, id: string): Promise<{ previewImageUrl: string | null; user: { imageUrl: string | null } }> {
  const response = await fetch(`${sandbox.origin}/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${sandbox.module<GraphQLSandbox>('graphql').issueToken('user-9')}`,
      ...Object.fromEntries(INSTALLATION_HEADERS.map((name) => [name, 'test'])),
    },
    body: JSON.stringify({ query: 'query ($id: String!) { livestream(id: $id) { previewImageUrl user { imageUrl } } }', variables: { id } }),
  });
  const body = (await response.json()) as { data: { livestream: { previewImageUrl: string | null; user: { imageUrl: string | null } } } };
  return body.data.livestream;
}

async function picture(url: string): Promise<{ status: number; bytes: number[] }> {
  const response = await fetch(url);
  // Spread into an ordinary array so that slices compare directly with number lists in `toEqual`.
  return { status: response.status, bytes: [...new Uint8Array(await response.arrayBuffer())] };
}

/**
 * Assembles the multipart body by hand: a small field `b`, then the file field `image`. The
 * picture is joined in as raw bytes, since passing it through a string would alter values such as
 * 0xff.
 */
function stillForm(bytes: Uint8Array): { body: Buffer; type: string } {
  const boundary = 'still-boundary';
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="b"\r\n\r\na\r\n--${boundary}\r\ncontent-disposition: form-data; name="image"; filename="f.jpg"\r\ncontent-type: image/jpeg\r\n\r\n`),
    Buffer.from(bytes),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // The header gives the bare boundary, while in the body it is preceded by two dashes and, at the
  // end, also followed by two.
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

describe('sandbox pictures', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(async () => {
    await sandbox.close();
  });

  it('gives a seeded broadcast a thumbnail and its host an avatar, both JPEG pictures of its own origin', async () => {
    const seen = await livestreamPictures(sandbox, 'livestream-1');
    for (const url of [seen.previewImageUrl, seen.user.imageUrl]) {
      expect(url?.startsWith(`${sandbox.origin}/pictures/`)).toBe(true);
      const served = await picture(url ?? '');
      // A drawn SVG avatar would fail here, so this also requires the host to be one of the people
      // with a photo.
      expect([served.status, served.bytes.slice(0, 3)]).toEqual([200, JPEG]);
    }
    expect((await picture(`${sandbox.origin}/pictures/avatars/stranger.jpg`)).status).toBe(404);
  });

  it('serves the discover banners as PNG pictures and no banner it never drew', async () => {
    const served = await picture(`${sandbox.origin}/pictures/banners/cup.png`);
    // The slice skips the first byte of the PNG signature and compares the next three, the letters
    // P, N and G.
    expect([served.status, served.bytes.slice(1, 4)]).toEqual([200, [0x50, 0x4e, 0x47]]);
    expect((await picture(`${sandbox.origin}/pictures/banners/other.png`)).status).toBe(404);
  });

  it("serves the feed's maintenance picture as SVG", async () => {
    const response = await fetch(`${sandbox.origin}/pictures/maintenance.svg`);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(await response.text()).toMatch(/^<svg [^>]*viewBox=/);
  });

  it("serves the image host's icons the texts name as SVG, and none it never drew", async () => {
    // The address ends in `.png` but the body is SVG, so the content type is what tells a browser
    // how to read it.
    const response = await fetch(`${sandbox.origin}/pictures/cdn/icon_invite.png`);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(await response.text()).toMatch(/^<svg [^>]*viewBox=/);
    // The names are the texts' own, a doubled extension and a name of underscores included.
    for (const name of ['battles_mode_2v2.png.png', '__.png']) expect((await picture(`${sandbox.origin}/pictures/cdn/${name}`)).status).toBe(200);
    expect((await picture(`${sandbox.origin}/pictures/cdn/never_drawn.png`)).status).toBe(404);
  });

  it("draws a picture of their own for people without a photo, and the frames and emblems it names, as SVG", async () => {
    const drawings = await Promise.all(
      ['avatars/gifter-1.svg', 'avatars/gifter-2.svg', 'frames/gold.svg', 'emblems/award-gold.svg'].map(async (path) => {
        const response = await fetch(`${sandbox.origin}/pictures/${path}`);
        return { status: response.status, type: response.headers.get('content-type'), svg: await response.text() };
      }),
    );
    for (const drawn of drawings) expect([drawn.status, drawn.type, drawn.svg]).toEqual([200, 'image/svg+xml', expect.stringMatching(/^<svg [^>]*viewBox=/)]);
    // Two people a digit apart are told apart by their pictures.
    expect(drawings[0]?.svg).not.toEqual(drawings[1]?.svg);
  });

  it("gives the people of a numbered list, the story's gifters, main colours far apart from their neighbours'", async () => {
    // Takes the first `hsl(` in the drawing, the gradient's opening stop, which carries the main
    // hue. If none is found, `Number(undefined)` gives NaN.
    const hues = await Promise.all(
      [1, 2, 3, 4, 5, 6, 7, 8].map(async (n) => Number(/hsl\((\d+) /.exec(await (await fetch(`${sandbox.origin}/pictures/avatars/gifter-${n}.svg`)).text())?.[1])),
    );
    // After `slice(1)`, index `i` in `hues` is the preceding person: the first round compares
    // gifter-2 with gifter-1.
    const apart = hues.slice(1).map((hue, i) => {
      const turn = Math.abs(hue - (hues[i] ?? 0)) % 360;
      // Hues lie on a circle, so the shorter way round counts: 350 and 10 differ by 340, which
      // becomes 20. Neighbours here are one golden turn apart, about 137 or 138 degrees.
      return Math.min(turn, 360 - turn);
    });
    // Written as a negated `>=` because NaN fails every comparison: `degrees < 40` would let a
    // missing hue slip through, while this lists it.
    expect(apart.filter((degrees) => !(degrees >= 40))).toEqual([]);
  });

  // The cases fail for different reasons: `constructor` exists on any object but is not an own key
  // of the emblems, the encoded id contains `%`, which the person pattern rejects, and `user-1`
  // has a photo at the `.jpg` address instead.
  it.each([
    ['a frame it never drew', 'frames/silver.svg'],
    ['an emblem it never drew', 'emblems/never.svg'],
    ["a name off the objects' own keys", 'emblems/constructor.svg'],
    ['an id that needs decoding', 'avatars/%2E%2E%2Fseed.svg'],
    ['a drawing of someone who has a photo', 'avatars/user-1.svg'],
  ])('draws no picture for %s', async (_, path) => {
    expect((await picture(`${sandbox.origin}/pictures/${path}`)).status).toBe(404);
  });

  it("serves the tracked videos' covers as JPEG pictures, and none of a video it never listed", async () => {
    const served = await picture(`${sandbox.origin}/pictures/covers/tiktok-video-user-1-3.jpg`);
    expect([served.status, served.bytes.slice(0, 3)]).toEqual([200, JPEG]);
    expect((await picture(`${sandbox.origin}/pictures/covers/other.jpg`)).status).toBe(404);
  });

  it("shows a broadcast's uploaded still as its thumbnail", async () => {
    // Seven bytes unlike the stock frame, so comparing the whole body below proves the upload is
    // shown and not the fallback.
    const still = Uint8Array.from([...JPEG, 0xe0, 1, 2, 3]);
    const form = stillForm(still);
    const upload = await fetch(`${sandbox.origin}/frames/livestream-2`, { method: 'POST', headers: { 'content-type': form.type }, body: new Uint8Array(form.body) });
    expect(upload.status).toBe(201);
    const served = await picture(`${sandbox.origin}/pictures/thumbnails/livestream-2.jpg`);
    expect(served.bytes).toEqual([...still]);
  });
});
