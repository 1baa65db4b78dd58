/** The route name of the tab the shell shows; read across the app to know whether the vertical feed is on screen. */
export class TabRoute {
  static currentTab = 'VerticalFeedScreen';

  static get isVerticalFeed(): boolean {
    return TabRoute.currentTab === 'VerticalFeedScreen';
  }

  static get isWatch(): boolean {
    return TabRoute.currentTab === 'WatchScreen';
  }
}
