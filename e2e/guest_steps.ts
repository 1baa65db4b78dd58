import type { Page } from 'playwright-core';

/** How the streamer reaches the viewer list, and what shows the viewer is on stage. */
export interface GuestPath {
  openViewerList(streamer: Page): Promise<void>;
  onStage(viewer: Page): Promise<void>;
}

/** The compose screen's viewers button; on stage, the player's guest settings in the chat bar. */
export const COMPOSE_GUEST_PATH: GuestPath = {
  openViewerList: (streamer) => streamer.getByTestId('compose-bar-viewers').click(),
  onStage: (viewer) => viewer.getByTestId('video_control_bar_guest_settings_button').waitFor({ timeout: 30_000 }),
};

/**
 * A viewer of a broadcast joins it as an on-stage guest, as a person would: they ask to join
 * from their control bar, the streamer accepts from the Guest Requests of the viewer list, and
 * the viewer takes the invitation that follows with their camera on. Done before a game starts:
 * a running game hides the viewer's control bar. A game that invites its own second player takes
 * a `path` of its own.
 */
export async function joinAsGuest(streamer: Page, viewer: Page, viewerUserId: string, path: GuestPath = COMPOSE_GUEST_PATH): Promise<void> {
  await viewer.getByTestId('video_control_bar_request_join_button').click({ timeout: 60_000 });
  const request = viewer.getByTestId('request-join-modal');
  await request.getByRole('button', { name: 'request' }).click();
  await request.getByRole('button', { name: 'withdraw' }).waitFor({ timeout: 10_000 });
  await viewer.getByTestId('request-join-sheet-barrier').click({ position: { x: 10, y: 10 } });
  await request.waitFor({ state: 'detached', timeout: 10_000 });

  await path.openViewerList(streamer);
  await streamer.getByTestId('viewer-list-modal').waitFor({ timeout: 10_000 });
  await streamer.getByRole('button', { name: /^Guest Requests \(\d+\)/ }).click({ timeout: 20_000 });
  const row = streamer.getByTestId(`guest-request-${viewerUserId}`);
  await row.getByText('Accept', { exact: true }).click({ timeout: 10_000 });
  await streamer.getByTestId('guest-requests-sheet').waitFor({ state: 'detached', timeout: 10_000 });
  // The viewer list stays open under the requests; the streamer closes it to play.
  await streamer.getByTestId('viewer-list-modal-barrier').click({ position: { x: 10, y: 10 } });
  await streamer.getByTestId('viewer-list-modal').waitFor({ state: 'detached', timeout: 10_000 });

  const invite = viewer.getByTestId('guest-invite-modal');
  await invite.waitFor({ timeout: 20_000 });
  // The prompt opens on audio alone; the guest turns their camera on.
  await viewer.getByTestId('guest-invite-cover').waitFor({ timeout: 10_000 });
  await viewer.getByTestId('guest-invite-camera').click();
  await viewer.getByTestId('guest-invite-cover').waitFor({ state: 'detached', timeout: 10_000 });
  await viewer.getByTestId('guest-invite-join').click();
  await invite.waitFor({ state: 'detached', timeout: 10_000 });
  await path.onStage(viewer);
}
