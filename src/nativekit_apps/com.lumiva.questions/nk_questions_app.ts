import type { NativeAppViews } from '../../nativekit/lazy_native_app';
import { loadSubmissionApp } from '../submission_game/views/load_submission_app';

/** The game's views, drawn by the submission games' shared implementation. */
export function loadQuestionsApp(): Promise<NativeAppViews> {
  return loadSubmissionApp('com.lumiva.questions');
}
