// The story route's screen: the viewer itself is shared with the clip player and the profile.
export { StoryScreen } from '../../widgets/story_viewer/story_screen';
