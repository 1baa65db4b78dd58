import { createLogger } from '../../lib/log';
import { Broadcast, type Listener, type Unsubscribe } from '../../lib/observable';

const log = createLogger('[VCB]');

/** A request to open the chat of one bar (or of every bar without a livestream id), optionally mentioning a user. */
export class VideoControlBarReplyEvent {
  constructor(
    readonly data: string,
    readonly livestreamId: string | undefined,
  ) {}

  toString(): string {
    return `VideoControlBarReplyEvent(data: ${this.data}, livestreamId: ${this.livestreamId ?? 'null'})`;
  }
}

const replies = new Broadcast<VideoControlBarReplyEvent>();
const unfocusRequests = new Broadcast<boolean>();

/** The process-wide channels other screens use to reach the control bars on screen. */
export const VideoControlBarStream = {
  /** Opens the chat of the addressed bars; a username is put in their input as a mention. */
  reply(data = '', livestreamId?: string): void {
    log.info(`Replying to ${data}`);
    replies.emit(new VideoControlBarReplyEvent(data, livestreamId));
  },

  unfocus(): void {
    unfocusRequests.emit(true);
  },

  subscribe(listener: Listener<VideoControlBarReplyEvent>): Unsubscribe {
    return replies.subscribe(listener);
  },

  subscribeUnfocus(listener: Listener<boolean>): Unsubscribe {
    return unfocusRequests.subscribe(listener);
  },
};
