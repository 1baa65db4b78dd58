import confetti from '../../../../public/assets/lottie/confetti.json';

/** The confetti animation: phones carry it in the app. */
export const CONFETTI_SOURCE = { url: 'assets/lottie/confetti.json', data: confetti as unknown };
