export { StoriesRow, type StoriesRowProps } from './stories_row_loaded';
