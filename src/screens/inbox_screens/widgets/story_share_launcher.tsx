// Phones carry one bundle: the story trimmer is there from the start.
export { StoryShare as StoryShareLauncher } from '../../story_screen/editor/story_share';
