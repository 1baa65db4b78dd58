export { ProfileStoryViewer, type ProfileStoryViewerProps } from './profile_story_viewer_loaded';
