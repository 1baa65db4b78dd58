/**
 * Where the room manager reads which pages are open and which tab is showing. The router sits
 * above this layer, so the root hands these readers down when it builds the router.
 */
export interface RoomRouteSource {
  /** Route names of the root stack, bottom first; undefined before there is a router. */
  stack(): readonly string[] | undefined;
  currentTab(): string;
}

let source: RoomRouteSource = { stack: () => undefined, currentTab: () => 'VerticalFeedScreen' };

export function setRoomRouteSource(next: RoomRouteSource): void {
  source = next;
}

export function roomRouteSource(): RoomRouteSource {
  return source;
}
