import type { ReactNode } from 'react';
import type { NativeAppViewProps, NativeAppViews } from '../../../nativekit/lazy_native_app';
import { SubmissionStreamerView } from './live_view_streamer';
import { SubmissionViewerView } from './live_view_viewer';
import { submissionViewGame } from './submission_view_copy';

/** The views of the submission game with `appId`; nothing for an id that is not one of them. */
export function submissionAppViews(appId: string): NativeAppViews {
  const view = submissionViewGame(appId);
  const streamer = (props: NativeAppViewProps): ReactNode => (view ? <SubmissionStreamerView view={view} {...props} /> : null);
  const viewer = (props: NativeAppViewProps): ReactNode => (view ? <SubmissionViewerView view={view} {...props} /> : null);
  return { streamer, viewer, guest: viewer };
}
