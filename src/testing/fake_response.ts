/** Statuses whose responses carry no body; the platform's Response refuses one for them, even an empty one. */
const NULL_BODY_STATUSES: ReadonlySet<number> = new Set([101, 103, 204, 205, 304]);

/** A real `Response` with `status` and the text `body`, as a server would answer a fetch. */
export function fakeResponse(status: number, body = '', headers?: HeadersInit): Response {
  return new Response(NULL_BODY_STATUSES.has(status) ? null : body, { status, headers });
}
