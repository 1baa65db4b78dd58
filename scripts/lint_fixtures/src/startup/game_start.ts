/*
 * Breaks root-not-into-games, since start-up code imports a game's module directly.
 */
import { quizId } from '../nativekit_apps/quiz/quiz';

export const firstGame = quizId;
