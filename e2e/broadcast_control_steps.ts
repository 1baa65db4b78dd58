// The broadcaster's controls of a live broadcast, each judged by what a viewer's page then receives
// and what the broadcaster's page sends (both pages must record their peer connections from their
// first script on: `recordPeerConnections`).
import type { Locator, Page } from 'playwright-core';
import { eventually, expectAccessible } from './harness';
import { expectFilledApart, expectIconLeads, expectOpacity, expectTextsRead } from './polish_checks';
import { describeReceived, expectReceived, hearsSilence, hearsSound, mediaSinks, seesNoPicture, seesPicture, sentTracks, startPageSound, type ReceivedMedia, type SentTrack } from './media_checks';

/** Where the viewer's player draws the broadcast. */
const PLAYER = 'live-player-stack';

/** What the viewer received after one control, for the walk's table. */
export interface ControlReading {
  readonly control: string;
  readonly received: string;
}

const STREAM_CONTROLS = ['stream-control-microphone', 'stream-control-camera', 'stream-control-switch'];

/** The words of an "on" status in green: green outweighs red and blue by a clear margin. */
const isGreen = ([red, green, blue]: readonly number[]) => (green ?? 0) - Math.max(red ?? 0, blue ?? 0) >= 64;

/**
 * Each stream control is a column of its icon over its title and status, all on full while on,
 * their words reading on the sheet, "Enabled" in green.
 */
export async function expectStreamControls(page: Page, screen: string): Promise<void> {
  for (const control of STREAM_CONTROLS) await expectIconLeads(page, control, 'above', screen);
  for (const control of STREAM_CONTROLS.slice(0, 2)) await expectOpacity(page, `${control}-icon`, 1, screen);
  await expectTextsRead(page, STREAM_CONTROLS.map((id) => `[data-testid="${id}"]`).join(', '), screen);
  const inks = await page.evaluate((ids) => ids.map((id) => {
    const words = [...document.querySelectorAll(`[data-testid="${id}"] [dir], [data-testid="${id}"] div`)].filter((element) => element.childElementCount === 0 && (element.textContent ?? '').trim() !== '');
    const status = words[words.length - 1];
    return { id, text: status?.textContent ?? '', ink: status ? getComputedStyle(status).color : '' };
  }), STREAM_CONTROLS.slice(0, 2));
  for (const { id, text, ink } of inks) {
    const channels = (ink.match(/\d+(\.\d+)?/g) ?? []).map(Number);
    if (!isGreen(channels)) throw new Error(`${screen}: the ${id}'s status "${text}" is drawn in ${ink}, not in green`);
  }
}

/** One of the live settings sheet's stream controls, by its title ("Microphone", "Camera", "Switch"). */
function streamControl(page: Page, title: string): Locator {
  return page.getByTestId('livestream-settings-modal').getByRole('button', { name: new RegExp(`^${title}\\b`) });
}

async function shows(target: Locator, text: string, what: string): Promise<void> {
  await eventually(async () => ((await target.textContent()) ?? '').includes(text), what, 5_000);
}

/**
 * Whether the viewer's player draws the broadcaster's picture mirrored: the transform on the video
 * or a box around it, up to the player; undefined while it draws no video.
 */
async function drawnMirrored(viewer: Page): Promise<boolean | undefined> {
  return viewer.evaluate((player) => {
    const video = [...document.querySelectorAll<HTMLVideoElement>(`[data-testid="${player}"] video`)].find((candidate) => candidate.videoWidth > 0 && getComputedStyle(candidate).opacity !== '0');
    if (!video) return undefined;
    let flips = 0;
    for (let node: Element | null = video; node && !node.matches(`[data-testid="${player}"]`); node = node.parentElement) {
      if (new DOMMatrixReadOnly(getComputedStyle(node).transform === 'none' ? undefined : getComputedStyle(node).transform).a < 0) flips += 1;
    }
    return flips % 2 === 1;
  }, PLAYER);
}

const describeMirror = (mirrored: boolean | undefined) => (mirrored === undefined ? 'nowhere (no video)' : mirrored ? 'mirrored' : 'unmirrored');

/** The one track of `kind` the broadcaster's page sends. */
async function sentOfKind(page: Page, kind: 'audio' | 'video'): Promise<SentTrack> {
  const sent = (await sentTracks(page)).filter((track) => track.kind === kind);
  const [only] = sent;
  if (!only || sent.length > 1) throw new Error(`the broadcaster's page sends ${sent.length} ${kind} tracks: ${JSON.stringify(sent)}`);
  return only;
}

/** Picks the device labelled `label` in the audio sheet's row `row`; the device's id. */
async function chooseAudioDevice(page: Page, row: 'audio-input' | 'audio-output', kind: 'audioinput' | 'audiooutput', label: string): Promise<string> {
  const id = await page.evaluate(async ([wantedKind, wantedLabel]) => (await navigator.mediaDevices.enumerateDevices()).find((device) => device.kind === wantedKind && device.label === wantedLabel)?.deviceId, [kind, label] as const);
  if (!id) throw new Error(`the browser lists no ${label}`);
  await page.getByTestId(row).click();
  const item = page.getByTestId(/^action-sheet-item-/).filter({ hasText: label });
  await item.waitFor({ timeout: 10_000 });
  await item.click();
  await eventually(async () => ((await page.getByTestId(row).textContent()) ?? '').includes(label), `the ${row} row to show ${label}`, 10_000).catch(async (error: unknown) => {
    const toasts = await page.getByTestId('toast-error').allTextContents();
    throw new Error(`${String(error)}; it shows "${await page.getByTestId(row).textContent()}"${toasts.length > 0 ? `, and the error toast "${toasts.join('", "')}"` : ''}`);
  });
  return id;
}

/**
 * From the live settings sheet, each control of the broadcast in turn, each judged where it lands:
 * "Microphone Muted" and "Camera Disabled" (and back on), the camera switch, the microphone and the
 * output chosen in the audio sheet. `push` names the push type in the messages.
 */
export async function controlsAsReceived(page: Page, viewer: Page, push: string): Promise<ControlReading[]> {
  const readings: ControlReading[] = [];
  const failures: string[] = [];
  const note = (control: string, media: ReceivedMedia) => readings.push({ control, received: describeReceived(media) });
  // Each control is judged on its own: one that fails is noted, and the next is still tried.
  const step = async (control: string, act: () => Promise<void>) => {
    try {
      await act();
    } catch (error) {
      const message = error instanceof Error ? error.message.split('\n')[0] ?? '' : String(error);
      failures.push(message);
      readings.push({ control, received: `FAILED: ${message}` });
    }
  };
  note('on air', await expectReceived(viewer, PLAYER, `over ${push}, before any control, the broadcaster seen and heard`, (media) => hearsSound(media) && seesPicture(media), 30_000));

  await page.getByTestId('compose-settings').click();
  await page.getByTestId('livestream-settings-modal').waitFor({ timeout: 10_000 });

  await expectStreamControls(page, `the live settings over ${push}`);
  const microphone = streamControl(page, 'Microphone');
  await step('"Microphone Muted"', async () => {
    await microphone.click();
    await shows(microphone, 'Muted', 'the microphone control to say "Muted"');
    note('"Microphone Muted"', await expectReceived(viewer, PLAYER, `over ${push}, "Microphone Muted" silences what the viewer hears`, hearsSilence));
    await expectOpacity(page, 'stream-control-microphone-icon', 0.4, `the live settings over ${push} with the microphone muted`);
    await expectAccessible(page, `the live settings over ${push} with the microphone muted`);
  });
  await step('microphone on again', async () => {
    if (((await microphone.textContent()) ?? '').includes('Muted')) await microphone.click();
    await shows(microphone, 'Enabled', 'the microphone control to say "Enabled"');
    note('microphone on again', await expectReceived(viewer, PLAYER, `over ${push}, the microphone on again is heard`, hearsSound));
  });

  const camera = streamControl(page, 'Camera');
  await step('"Camera Disabled"', async () => {
    await camera.click();
    // Muting the camera asks first, then says it is muted.
    await page.getByTestId('app-alert-action-1').click();
    await page.getByTestId('app-alert-action-0').click();
    await page.getByTestId('app-alert').waitFor({ state: 'detached', timeout: 10_000 });
    await shows(camera, 'Disabled', 'the camera control to say "Disabled"');
    note('"Camera Disabled"', await expectReceived(viewer, PLAYER, `over ${push}, "Camera Disabled" takes the broadcaster's picture from the viewer`, seesNoPicture));
    await expectOpacity(page, 'stream-control-camera-icon', 0.4, `the live settings over ${push} with the camera disabled`);
    await expectIconLeads(page, 'camera-off-warning', 'before', `the live settings over ${push} with the camera disabled`);
    await expectFilledApart(page, 'camera-off-warning', `the live settings over ${push} with the camera disabled`);
    await expectAccessible(page, `the live settings over ${push} with the camera disabled`);
  });
  await step('camera on again', async () => {
    if (((await camera.textContent()) ?? '').includes('Disabled')) await camera.click();
    await shows(camera, 'Enabled', 'the camera control to say "Enabled"');
    note('camera on again', await expectReceived(viewer, PLAYER, `over ${push}, the camera on again is seen`, seesPicture));
  });

  // A desktop's cameras report no facing mode: with two of them the switch moves to the other by
  // its device and back; with one, the camera is opened again in place.
  const cameras = await page.evaluate(async () => (await navigator.mediaDevices.enumerateDevices()).filter((device) => device.kind === 'videoinput').length);
  const first = await sentOfKind(page, 'video');
  for (const turn of cameras > 1 ? (['to the other camera', 'back to the first camera'] as const) : (['camera switched'] as const)) {
    await step(turn, async () => {
      const before = await sentOfKind(page, 'video');
      await streamControl(page, 'Switch').click();
      await eventually(async () => {
        const now = await sentOfKind(page, 'video');
        if (now.id === before.id || now.readyState !== 'live') return false;
        if (cameras < 2) return true;
        return turn === 'to the other camera' ? now.deviceId !== first.deviceId : now.deviceId === first.deviceId;
      }, `over ${push}, the switch ${turn} on the sender`).catch(async (error: unknown) => {
        throw new Error(`${String(error)}: it sends ${JSON.stringify(await sentOfKind(page, 'video'))}, it sent ${JSON.stringify(before)}`);
      });
      note(turn, await expectReceived(viewer, PLAYER, `over ${push}, the switched camera is seen`, seesPicture));
      const now = await sentOfKind(page, 'video');
      readings[readings.length - 1] = { control: turn, received: `${readings.at(-1)?.received ?? ''}; the sender's camera ${now.deviceId === first.deviceId ? 'is the first one' : 'is the other one'} (${now.deviceId.slice(0, 8)})` };
      // Neither of a desktop's cameras is a back camera: the mirror row stays usable.
      if (await page.getByTestId('settings-mirror-camera').locator('input').first().isDisabled()) throw new Error(`over ${push}, after the switch ${turn} the mirror row is dimmed as if the back camera were on`);
    });
  }

  const mirror = page.getByTestId('settings-mirror-camera').locator('input').first();
  for (const [control, on] of [['"Mirror camera" off', false], ['"Mirror camera" on again', true]] as const) {
    await step(control, async () => {
      if ((await mirror.isChecked()) === on) throw new Error(`the mirror switch is already ${on ? 'on' : 'off'}`);
      await mirror.click();
      await eventually(async () => (await drawnMirrored(viewer)) === on, `over ${push}, ${control} to reach what the viewer draws`, 15_000).catch(async (error: unknown) => {
        throw new Error(`${String(error)}: the viewer draws the picture ${describeMirror(await drawnMirrored(viewer))}`);
      });
      readings.push({ control, received: `the viewer draws the picture ${describeMirror(await drawnMirrored(viewer))}` });
    });
  }

  await page.getByTestId('settings-audio').click();
  const audio = page.getByTestId('audio-settings-sheet');
  await audio.waitFor({ timeout: 10_000 });
  await expectAccessible(page, `the audio settings over ${push}`);
  for (const row of ['audio-output', 'audio-input']) await expectIconLeads(page, row, 'before', `the audio settings over ${push}`);
  await step('microphone chosen', async () => {
    const chosen = await chooseAudioDevice(page, 'audio-input', 'audioinput', 'Fake Audio Input 2');
    await eventually(async () => {
      const sent = await sentOfKind(page, 'audio');
      return sent.deviceId === chosen && sent.readyState === 'live';
    }, `over ${push}, the chosen microphone on the sender`).catch(async (error: unknown) => {
      throw new Error(`${String(error)}: it sends ${JSON.stringify(await sentOfKind(page, 'audio'))}`);
    });
    note('microphone chosen', await expectReceived(viewer, PLAYER, `over ${push}, the chosen microphone is heard`, hearsSound));
  });
  await step('output chosen', async () => {
    const chosen = await chooseAudioDevice(page, 'audio-output', 'audiooutput', 'Fake Audio Output 1');
    // The own camera's preview has no sound, and the browser refuses to move it: the choice holds
    // for every element that plays sound, a sound started after the choice among them.
    await startPageSound(page);
    await eventually(async () => {
      const sounding = (await mediaSinks(page)).filter((sink) => sink.hasSound);
      return sounding.length > 0 && sounding.every((sink) => sink.sinkId === chosen);
    }, `over ${push}, the page's sound on the chosen output`, 10_000).catch(async (error: unknown) => {
      throw new Error(`${String(error)}: ${JSON.stringify(await mediaSinks(page))}`);
    });
    const sinks = await mediaSinks(page);
    readings.push({ control: 'output chosen', received: `the broadcaster's page plays its sound there: ${sinks.map((sink) => `${sink.element}${sink.hasSound ? '' : ' (no sound)'} on ${sink.sinkId === chosen ? 'the chosen output' : sink.sinkId || 'the default'}`).join(', ')}` });
    await expectAccessible(page, `the audio settings over ${push} with both devices chosen`);
  });
  await audio.getByRole('button', { name: 'Back' }).click();
  await audio.waitFor({ state: 'detached' });
  await page.getByTestId('settings-back').click();
  await page.getByTestId('livestream-settings-modal').waitFor({ state: 'detached', timeout: 10_000 });
  for (const reading of readings) console.log(`    [${push}] ${reading.control}: ${reading.received}`);
  if (failures.length > 0) throw new Error(`${failures.length} of the broadcast's controls do not reach the viewer: ${failures.join('; ')}`);
  return readings;
}
