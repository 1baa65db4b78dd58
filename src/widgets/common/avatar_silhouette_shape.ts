/** The silhouette's shoulders in a 24 × 24 box, under a head of radius 4 at (12, 8). */
export const SILHOUETTE_BODY = 'M4 20c0-4 4-6 8-6s8 2 8 6z';
