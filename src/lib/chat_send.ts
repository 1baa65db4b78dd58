/** The longest text the chat server takes. */
export const MAX_CHAT_TEXT_LENGTH = 500;

/**
 * What became of a chat message the user sent: taken by the server, or why not (over the limit,
 * no open connection, the connection ended before the server's word and the next one's catch-up
 * did not list it). Anything but "sent" keeps the text in the input.
 */
export type ChatSendOutcome = 'sent' | 'tooLong' | 'notConnected' | 'connectionLost';
