/** The longest text the chat server takes. */
export const MAX_CHAT_TEXT_LENGTH = 500;

/**
 * What became of a chat message the user sent: taken by the server; taken already (the user sent
 * the text again while an earlier send of it was unsure, and the server had that one: this one was
 * not sent, and only the earlier one counts as sent); or why not (over the limit; no open
 * connection; the connection ended before it went out, or the chat stopped before then; or
 * `notTaken`: it went out, its connection ended before the server's word, and the next
 * connection's catch-up did not list it, so the server does not have it while the chat is
 * connected again), or unknown for good (it went out, its connection ended before the server's
 * word, and the chat stopped before any catch-up could tell). Anything but "sent" and
 * "alreadySent" keeps the text in the input.
 */
export type ChatSendOutcome = 'sent' | 'alreadySent' | 'tooLong' | 'notConnected' | 'connectionLost' | 'notTaken' | 'unsure';

/**
 * What a send still waiting is known to be: `unsure` once its connection ended after it went out
 * (only a later catch-up can tell whether the server took it). Told at once, so that the user
 * knows the message may have gone before tapping send again.
 */
export type ChatSendDoubt = 'unsure';
