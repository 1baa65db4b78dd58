import { graphql } from 'graphql';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import { composeLiveControl, resetComposeLive } from './compose_live';
import { buildSandboxSchema } from './schema';

const published: { topic: string; payload: { id?: string; status?: string } }[] = [];
const schema = buildSandboxSchema({ open: () => (async function* () {})(), publish: (topic: string, payload: unknown) => published.push({ topic, payload: payload as { id?: string; status?: string } }) });

async function run(source: string, userId = 'user-1') {
  const result = await graphql({ schema, source, contextValue: { userId } });
  expect(result.errors).toBeUndefined();
  return result.data as Record<string, unknown>;
}

async function control(action: string, body: unknown): Promise<void> {
  const req = Object.assign(Readable.from([Buffer.from(JSON.stringify(body))]), { method: 'POST', headers: { 'content-type': 'application/json' } }) as unknown as IncomingMessage;
  const res = { writeHead: () => res, end: () => undefined } as unknown as ServerResponse;
  await composeLiveControl(action, req, res);
}

const goLive = async () => ((await run('mutation { livestream(title: "tonight") { id } }')).livestream as { id: string }).id;
const listed = async () => ((await run('query { livestreams { id } }', 'user-3')).livestreams as { id: string }[]).map((row) => row.id);
const ends = () => published.filter((entry) => entry.topic.startsWith('livestream:') && entry.payload.status === 'Done').map((entry) => entry.topic);

beforeEach(() => {
  published.length = 0;
  resetComposeLive();
});

describe("a user's broadcast", () => {
  it('is listed with the seeded live ones while it is live, and its end reaches the viewers of its livestream', async () => {
    const id = await goLive();
    expect(await listed()).toEqual(['livestream-1', 'livestream-2', id]);
    expect((await run('query { livestreams(filterId: "filter-music") { id } }', 'user-3')).livestreams).toEqual([{ id: 'livestream-1' }]);
    await run(`mutation { endLivestream(id: "${id}") { id status } }`);
    expect(ends()).toEqual([`livestream:${id}`]);
    expect(await listed()).toEqual(['livestream-1', 'livestream-2']);
  });

  it('ends without a word to its viewers while ends are silenced, and says so again after a reset', async () => {
    await control('compose-end', { silent: true });
    await run(`mutation { endLivestream(id: "${await goLive()}") { id } }`);
    expect(ends()).toEqual([]);
    resetComposeLive();
    const id = await goLive();
    await run(`mutation { endLivestream(id: "${id}") { id } }`);
    expect(ends()).toEqual([`livestream:${id}`]);
  });

  it('refuses a silent switch that is not true or false', async () => {
    await expect(control('compose-end', { silent: 'yes' })).rejects.toThrow('silent must be true or false');
  });
});
