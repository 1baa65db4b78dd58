// The story trimmer arrives with the inbox, in the signed-in screens' chunk.
export { StoryShare as StoryShareLauncher } from '../../../widgets/story_viewer/editor/story_share';
