/** A page cannot close itself: it starts again at the app's first address, reading new settings there. */
export function exitApp(): void {
  window.location.replace('/');
}
