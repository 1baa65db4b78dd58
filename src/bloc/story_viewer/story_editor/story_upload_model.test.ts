/*
 * Drives the upload model through ports that write each call into one `events` list, so a test can
 * check what happened and in which order. The transfer is a fake held open by the test: the
 * model's `upload` stays pending until the test finishes, fails or aborts that transfer. The tests
 * therefore start `upload` without awaiting it, call `settle` so the model reaches the transfer,
 * act on `transfers`, and only then await the upload. Between them they cover success, a repeated
 * tap, a retry after failure, and leaving before or during an upload.
 */
import type { CutVideo } from '../../../platform/story_video_editor/types';
import { StoryUploadModel, type UploadFailure, type UploadPorts } from './story_upload_model';

const CUT: CutVideo = { uri: 'blob:cut-1', size: 5_000, fileName: 'out-1.mp4', mimeType: 'video/mp4' };

/** A stand-in for the XHR transfer: reports progress, finishes, fails or is aborted on command. */
class FakeTransfer {
  progress?: (sent: number, total: number) => void;
  signal?: AbortSignal;
  /**
   * Holds the promise's two callbacks outside `start`, which lets a test end the transfer later
   * through `finish` or `fail`.
   */
  private settle?: { resolve: (value: unknown) => void; reject: (error: unknown) => void };

  start(signal: AbortSignal, onProgress: (sent: number, total: number) => void): Promise<unknown> {
    this.signal = signal;
    this.progress = onProgress;
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
      // An abort must reject, otherwise the model's `await` on the transfer would never end and
      // `upload` would hang. After the transfer has settled, this rejection has no effect.
      signal.addEventListener('abort', () => reject(new Error('aborted')));
    });
  }

  finish() {
    this.settle?.resolve({ id: 'story-9' });
  }

  fail(error: unknown) {
    this.settle?.reject(error);
  }
}

function setup() {
  const events: string[] = [];
  const transfers: FakeTransfer[] = [];
  // Numbers the stories, so a second creation would show up as `create 2` and `story-2` rather
  // than pass as the first.
  let created = 0;
  const ports: UploadPorts = {
    createStory: async () => {
      created += 1;
      events.push(`create ${created}`);
      return { id: `story-${created}` };
    },
    uploadStory: (storyId, file, signal, onProgress) => {
      events.push(`upload ${storyId} ${file.uri}`);
      const transfer = new FakeTransfer();
      transfers.push(transfer);
      return transfer.start(signal, onProgress);
    },
    // `void` drops the number that `push` returns, so the async function resolves to nothing, as
    // the port's type asks.
    removeStory: async (storyId) => void events.push(`remove ${storyId}`),
    rememberLocalCopy: async (key, path) => void events.push(`remember ${key}=${path}`),
    discard: async (file) => void events.push(`discard ${file.uri}`),
    // Only an error with the message `offline` counts as a network failure; any other becomes
    // `http`.
    classify: (error): UploadFailure => (error instanceof Error && error.message === 'offline' ? { kind: 'network' } : { kind: 'http', message: undefined }),
    isMounted: () => true,
    closeToRoot: () => events.push('close to root'),
    refreshStoriesLists: () => events.push('refresh lists'),
    showSuccess: () => events.push('success bar'),
    showError: (failure) => events.push(`error bar ${failure.kind}`),
    // Records the requested delay and resolves at once, so no test spends the 250 ms.
    wait: async (ms) => void events.push(`wait ${ms}`),
  };
  const model = new StoryUploadModel(ports, CUT);
  // A zero timeout runs after the pending promise callbacks, by which time `createStory` has
  // resolved and `uploadStory` has been called. Without this pause `transfers[0]` would still be
  // undefined, the `?.` calls would silently do nothing, and awaiting the upload would never end.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { model, events, transfers, settle };
}

describe('the story upload', () => {
  it('reports progress, then returns to the root, refreshes the lists and shows the success bar 250 ms later', async () => {
    const { model, events, transfers, settle } = setup();
    const uploading = model.upload();
    await settle();
    expect(model.state).toEqual({ uploading: true, progress: 0 });
    transfers[0]?.progress?.(2_500, 5_000);
    expect(model.state.progress).toBe(0.5);
    transfers[0]?.progress?.(5_000, 5_000);
    expect(model.state.progress).toBe(1);
    transfers[0]?.finish();
    await uploading;
    // The full list fixes the order: the local copy is remembered before the cut is discarded, and
    // the success bar comes only after the root is shown and the wait is over.
    expect(events).toEqual(['create 1', 'upload story-1 blob:cut-1', 'remember story-1_video=blob:cut-1', 'discard blob:cut-1', 'close to root', 'refresh lists', 'wait 250', 'success bar']);
    // Progress falls back from 1 to 0 because the model resets its state in `finally`, whatever
    // the outcome.
    expect(model.state).toEqual({ uploading: false, progress: 0 });
  });

  it('ignores a second tap while uploading', async () => {
    const { model, events, transfers, settle } = setup();
    const first = model.upload();
    await settle();
    // This can be awaited while the first transfer is still open, because the model returns
    // straight away when `uploading` is already true.
    await model.upload();
    transfers[0]?.finish();
    await first;
    expect(events.filter((event) => event.startsWith('upload'))).toHaveLength(1);
  });

  it('retries a failed upload on the story it already created', async () => {
    const { model, events, transfers, settle } = setup();
    const first = model.upload();
    await settle();
    transfers[0]?.fail(new Error('offline'));
    // The first call resolves rather than rejects: the model catches the failure, shows it through
    // `showError`, and clears `uploading` so that a new attempt is accepted.
    await first;
    expect(events).toContain('error bar network');
    const second = model.upload();
    await settle();
    transfers[1]?.finish();
    await second;
    expect(events.filter((event) => event.startsWith('create'))).toEqual(['create 1']);
    // Both attempts name `story-1` and the same file, since the model keeps the story id and does
    // not discard the cut after a failure.
    expect(events.filter((event) => event.startsWith('upload'))).toEqual(['upload story-1 blob:cut-1', 'upload story-1 blob:cut-1']);
    expect(events).toContain('success bar');
  });

  it('leaving during an upload aborts it without an error bar and deletes the story and the cut', async () => {
    const { model, events, transfers, settle } = setup();
    const uploading = model.upload();
    await settle();
    // `leave` marks the model as left and aborts before the rejected transfer is handled, so the
    // catch block returns without calling `showError`.
    await model.leave();
    await uploading;
    expect(transfers[0]?.signal?.aborted).toBe(true);
    expect(events).toEqual(['create 1', 'upload story-1 blob:cut-1', 'discard blob:cut-1', 'remove story-1']);
  });

  it('leaving before any upload deletes only the cut', async () => {
    const { model, events } = setup();
    // No story id exists yet, so there is nothing to remove and the discard is the only event.
    await model.leave();
    expect(events).toEqual(['discard blob:cut-1']);
  });
});
