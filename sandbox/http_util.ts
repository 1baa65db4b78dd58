/*
 * Reads size-capped request bodies and writes JSON answers. Refused input is thrown as a
 * `BadRequest` whose status the caller can answer with.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export const MAX_BODY_BYTES = 1_000_000;

export class BadRequest extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

export async function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    // Checked before the chunk is kept: with the default limit a body of 1,000,000 bytes passes
    // and one more byte gives 413.
    if (size > limit) throw new BadRequest('request body too large', 413);
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

/** Reads a JSON body, demanding the JSON content type the way a strict server does. */
export async function readJson(req: IncomingMessage): Promise<unknown> {
  const type = req.headers['content-type'] ?? '';
  // A prefix match lets `application/json; charset=utf-8` through; a missing header is refused
  // before the body is read.
  if (!type.toLowerCase().startsWith('application/json')) throw new BadRequest('expected application/json', 415);
  const text = (await readBody(req)).toString('utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new BadRequest('malformed JSON');
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // The length counts bytes, not characters: "é" is one character but two bytes in UTF-8.
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

export function sendError(res: ServerResponse, status: number, detail: string): void {
  sendJson(res, status, { detail });
}
