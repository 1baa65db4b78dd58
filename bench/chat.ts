// The chat state machine's share of live chat traffic: 2,000 chat frames (live messages with a
// page of history now and then) pushed through the chat socket into the state machine, against
// JSON.parse of the same frames, interleaved in the same run. A figure, not a test.
//
// The frame-time half (chat messages into the player screen in Chromium) is bench/chat.mjs.
//
//   node --import tsx bench/chat.ts

import { performance } from 'node:perf_hooks';
import { setLogSinks } from '../src/lib/log';
import { EdgeChatBloc } from '../src/lumiva_edge_chat/bloc/edge_chat_bloc';
import { EdgeChatEvent } from '../src/lumiva_edge_chat/bloc/edge_chat_event';
import { EdgeChatConnected } from '../src/lumiva_edge_chat/bloc/edge_chat_state';
import { EdgeChatSocket } from '../src/lumiva_edge_chat/socket/edge_chat_socket';
import { fakeWebSocketClass } from '../src/lumiva_edge_chat/testing/fake_web_socket';
import { CONNECT_INFO, messageJson } from '../src/lumiva_edge_chat/testing/message_fixtures';
import { HttpClient } from '../src/utilities/http/http_client';
import { median, ratioSpread } from './lib/stats.mjs';

const FRAMES = 2_000;
const ROUNDS = 15;
const GOAL = 5;

function frames(): string[] {
  return Array.from({ length: FRAMES }, (_, i) => {
    if (i % 100 === 99) {
      const history = Array.from({ length: 20 }, (_, j) => messageJson(`old-${i}-${j}`, -1000 - i - j));
      return JSON.stringify({ event: 'message.list', data: { messages: history, limit: 50 } });
    }
    return JSON.stringify({ event: 'message.send', data: messageJson(`live-${i}`, i, { data: { badges: [{ id: 'b', imageUrl: null }], mentions: ['@user_a'] } }) });
  });
}

const texts = frames();
let sink = 0;

function parseOnly(): number {
  const start = performance.now();
  for (const text of texts) sink += (JSON.parse(text) as { event: string }).event.length;
  return performance.now() - start;
}

const http = new HttpClient({ timeoutMs: 1000, fetchImpl: async () => new Response('') });
const noFlags = async () => undefined;

/** The chat as the app runs it, on a scripted socket that plays the server. */
async function throughChat(): Promise<number> {
  const fake = fakeWebSocketClass();
  const bloc = new EdgeChatBloc({
    connectInfo: CONNECT_INFO,
    flagValue: noFlags,
    createSocket: (info) => new EdgeChatSocket(info, { webSocket: fake.Impl, http: () => http, flagValue: noFlags, headers: () => ({}) }),
  });
  bloc.add(EdgeChatEvent.connect());
  await bloc.settled();
  const server = fake.last();
  server.serverOpen();
  await bloc.settled();
  const start = performance.now();
  for (const text of texts) server.serverRaw(text);
  await bloc.settled();
  const elapsed = performance.now() - start;
  const state = bloc.state;
  if (!(state instanceof EdgeChatConnected) || state.messages.length === 0) throw new Error('the chat listed nothing');
  sink += state.messages.length;
  await bloc.close();
  return elapsed;
}

async function main(): Promise<void> {
  setLogSinks([]);
  for (let i = 0; i < 3; i++) {
    parseOnly();
    await throughChat();
  }
  const base: number[] = [];
  const chat: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    base.push(parseOnly());
    chat.push(await throughChat());
  }
  const [b, c] = [median(base), median(chat)];
  const ratio = c / b;
  console.log(`frames: ${FRAMES} chat frames, median of ${ROUNDS} interleaved rounds`);
  console.log(`JSON.parse of the frames:           ${b.toFixed(2)} ms  (${((b * 1000) / FRAMES).toFixed(2)} µs a frame)`);
  console.log(`socket + state machine:             ${c.toFixed(2)} ms  (${((c * 1000) / FRAMES).toFixed(2)} µs a frame)`);
  console.log(`ratio ${ratio.toFixed(2)} (goal <= ${GOAL}) ${ratio <= GOAL ? 'met' : 'NOT met'}; ${ratioSpread(chat, base)}`);
  if (sink === 0) console.log('');
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(`chat bench could not run: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
