/**
 * A shared widget that screens may import but the chat's bloc may not.
 */
export const chipLabel = 'chip';
