/**
 * Gives game_start.ts a game module to import against root-not-into-games.
 */
export const quizId = 'quiz';
