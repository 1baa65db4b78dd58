/** The confetti animation: the browser fetches it from the site when it is first shown, so no page script carries it. */
export const CONFETTI_SOURCE = { url: '/assets/lottie/confetti.json', data: undefined as unknown };
