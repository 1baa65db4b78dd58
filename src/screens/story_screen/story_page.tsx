// Phones carry one bundle: the story viewer is there from the start.
export { StoryScreen } from './story_screen';
