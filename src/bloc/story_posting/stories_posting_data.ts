import { CancelToken, isHttpFailure } from '../../services/stories/network_service';
import type { StoriesAccess } from '../../services/stories/stories_access';
import type { StoriesPostingData, UploadFailure } from './story_posting_types';

/** The message an error answer of the stories service carries, if any. */
function answerMessage(responseText: string | undefined): string | undefined {
  if (!responseText) return undefined;
  try {
    const body: unknown = JSON.parse(responseText);
    if (typeof body !== 'object' || body === null) return undefined;
    const { detail, message } = body as { detail?: unknown; message?: unknown };
    const text = typeof message === 'string' ? message : typeof detail === 'string' ? detail : undefined;
    return text && text.length > 0 ? text : undefined;
  } catch {
    return undefined;
  }
}

/** How a failure of the stories service reads: no answer, an error answer, or anything else. */
export function classifyStoriesFailure(error: unknown): UploadFailure {
  if (isHttpFailure(error)) return error.status === undefined ? { kind: 'network' } : { kind: 'http', message: answerMessage(error.responseText) };
  return { kind: 'other', text: error instanceof Error ? error.message : String(error) };
}

/** Posting and sharing over the app's stories provider. */
export function storiesPostingData(provider: StoriesAccess): StoriesPostingData {
  return {
    getStoriesSettings: () => provider.getStoriesSettings(),
    createStory: () => provider.createStory(),
    uploadStory: (storyId, file, signal, onProgress) => {
      const token = new CancelToken();
      if (signal.aborted) token.cancel();
      else signal.addEventListener('abort', () => token.cancel(), { once: true });
      return provider.uploadStory(storyId, file.uri, token, onProgress);
    },
    removeStory: (storyId) => provider.removeStory(storyId),
    getShareLink: (storyId) => provider.getShareLink(storyId),
    classify: classifyStoriesFailure,
  };
}
