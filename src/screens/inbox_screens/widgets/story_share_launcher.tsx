// The story trimmer arrives with the inbox, in the signed-in screens' chunk.
export { StoryShare as StoryShareLauncher } from '../../story_screen/editor/story_share';
