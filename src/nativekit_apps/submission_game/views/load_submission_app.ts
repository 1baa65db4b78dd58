import type { NativeAppViews } from '../../../nativekit/lazy_native_app';

/**
 * The one place the three games' shared views are fetched from, so that they form a chunk of
 * their own instead of being copied into the start-up scripts as a module two chunks share.
 */
export function loadSubmissionApp(appId: string): Promise<NativeAppViews> {
  return import('./submission_app').then((module) => module.submissionAppViews(appId));
}
