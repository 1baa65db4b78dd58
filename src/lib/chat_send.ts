/** The longest text the chat server takes. */
export const MAX_CHAT_TEXT_LENGTH = 500;

/**
 * What became of a chat message the user sent: taken by the server, or why not (over the limit,
 * no open connection, the connection ended before the server's word and the next one's catch-up
 * did not list it), or unknown for good (it went out, its connection ended before the server's
 * word, and the chat stopped before any catch-up could tell). Anything but "sent" keeps the text
 * in the input.
 */
export type ChatSendOutcome = 'sent' | 'tooLong' | 'notConnected' | 'connectionLost' | 'unsure';

/**
 * What a send still waiting is known to be: `unsure` once its connection ended after it went out
 * (only a later catch-up can tell whether the server took it), `stillUnsure` once it has been so
 * for `STILL_UNSURE_MS`.
 */
export type ChatSendDoubt = 'unsure' | 'stillUnsure';

/** How long a send may stay unsure before the user is told so. */
export const STILL_UNSURE_MS = 10_000;
