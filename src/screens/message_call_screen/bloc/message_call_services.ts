/*
 * Supplies the call bloc with the device's capture, permissions and call interface, and builds the
 * query for the called user's profile. The renderer is a plain holder: the bloc puts a stream in,
 * the screen reads it out.
 */
import { Options$Query$GetUser, Variables$Query$GetUser } from '../../../clients/graphql/queries/get-user.query';
import { callNotification } from '../../../platform/call_notification/call_notification';
import { platform } from '../../../platform/current';
import { getUserMedia, switchCamera, type CapturedStream } from '../../../platform/live_video/user_media';
import { standIn } from '../../../lib/unwired';
import type { MessageCallPorts, VideoRenderer } from './message_call_bloc';

/** The local preview: it holds the stream the screen's video view plays. */
class StreamRenderer implements VideoRenderer {
  srcObject: CapturedStream | undefined;

  readonly initialize = standIn('messageCall.renderer.initialize', "the screen's video view plays the stream the renderer holds as it is handed one; nothing is set up before", async (): Promise<void> => undefined);

  /**
   * Lets go of the stream without stopping its tracks; the bloc has to do that before.
   */
  dispose(): void {
    this.srcObject = undefined;
  }
}

export const defaultMessageCallPorts: MessageCallPorts = {
  // A new renderer for each load, so calls do not share a stream.
  createRenderer: () => new StreamRenderer(),
  getUserMedia,
  switchCamera,
  permissionStatus: (name) => platform().permissions.status(name),
  callNotification,
};

/** The called user's profile, from the cache when it is there. */
export function calleeOptions(userId: string): Options$Query$GetUser {
  return new Options$Query$GetUser({ variables: new Variables$Query$GetUser({ id: userId }), fetchPolicy: 'cache-first' });
}
