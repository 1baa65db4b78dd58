/** The room a feed page's header takes under the safe area: its streamer pill, Follow and search. */
export const FEED_HEADER_ROOM = 56;
