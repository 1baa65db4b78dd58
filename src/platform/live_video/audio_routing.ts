import { createLogger, describeError } from '../../lib/log';

/**
 * How far a browser lets the app route the broadcast's sound: it opens whichever listed
 * microphone the app asks for, and plays a media element on a chosen output where it offers
 * output selection (`setSinkId`).
 */
const log = createLogger('[AudioRouting]');

/** Whether the app opens the chosen microphone itself (here) or the system picks it (phones). */
export const OPENS_CHOSEN_MICROPHONE = true;

const MEDIA = 'audio, video';

let chosenOutput: string | undefined;
let watching: MutationObserver | undefined;

function mediaElements(root: ParentNode): HTMLMediaElement[] {
  return [...root.querySelectorAll<HTMLMediaElement>(MEDIA)];
}

/** Elements the page adds later (a co-host's sound, a player) play on the chosen output too. */
function watchNewElements(): MutationObserver {
  const observer = new MutationObserver((records) => {
    const output = chosenOutput;
    if (output === undefined) return;
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        const added = node instanceof HTMLMediaElement ? [node, ...mediaElements(node)] : mediaElements(node);
        for (const element of added) element.setSinkId(output).catch((error: unknown) => log.warn(`A new media element could not take the chosen output: ${describeError(error)}`));
      }
    }
  });
  observer.observe(document.documentElement, { childList: true, subtree: true });
  return observer;
}

async function playPageSoundOn(deviceId: string): Promise<void> {
  await Promise.all(mediaElements(document).map((element) => element.setSinkId(deviceId)));
  chosenOutput = deviceId;
  watching ??= watchNewElements();
}

/**
 * Sends the sound of every audio and video element of the page, and of those it adds later, to
 * the device; undefined where the browser has no output selection.
 */
export function audioOutputSelection(): ((deviceId: string) => Promise<void>) | undefined {
  const selects = typeof document !== 'undefined' && typeof HTMLMediaElement !== 'undefined' && 'setSinkId' in HTMLMediaElement.prototype;
  return selects ? playPageSoundOn : undefined;
}
