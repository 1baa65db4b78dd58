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

/**
 * Plays the elements on the output. One that refuses it (a browser aborts the change for an
 * element it cannot move now) keeps its own and is named in the log; the others take it all the same.
 */
async function moveElements(elements: readonly HTMLMediaElement[], deviceId: string): Promise<void> {
  const moved = await Promise.allSettled(elements.map((element) => element.setSinkId(deviceId)));
  moved.forEach((outcome, i) => {
    if (outcome.status === 'rejected') log.warn(`A ${elements[i]?.tagName.toLowerCase() ?? 'media'} element could not take the chosen output: ${describeError(outcome.reason)}`);
  });
}

/** Elements the page adds later (a co-host's sound, a player) play on the chosen output too, the added element itself and those inside it. */
function watchNewElements(): MutationObserver {
  const observer = new MutationObserver((records) => {
    const output = chosenOutput;
    if (output === undefined) return;
    const added = records.flatMap((record) => [...record.addedNodes]).flatMap((node) => (node instanceof Element ? [...(node instanceof HTMLMediaElement ? [node] : []), ...mediaElements(node)] : []));
    void moveElements(added, output);
  });
  observer.observe(document.documentElement, { childList: true, subtree: true });
  return observer;
}

/**
 * Plays an element the page does not hold (a short sound of the app's own) on the output chosen
 * last, when one was; the element keeps the system's output when the browser refuses it.
 */
export async function playOnChosenOutput(element: HTMLMediaElement): Promise<void> {
  if (chosenOutput === undefined || !('setSinkId' in element)) return;
  await moveElements([element], chosenOutput);
}

async function playPageSoundOn(deviceId: string): Promise<void> {
  chosenOutput = deviceId;
  watching ??= watchNewElements();
  await moveElements(mediaElements(document), deviceId);
}

/**
 * Sends the sound of every audio and video element of the page that takes it, and of those it
 * adds later, to the device; undefined where the browser has no output selection.
 */
export function audioOutputSelection(): ((deviceId: string) => Promise<void>) | undefined {
  const selects = typeof document !== 'undefined' && typeof HTMLMediaElement !== 'undefined' && 'setSinkId' in HTMLMediaElement.prototype;
  return selects ? playPageSoundOn : undefined;
}
