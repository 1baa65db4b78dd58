/*
 * Drives the meme upload from the pressed card to the event sent to the game, with the picker,
 * crop, digest and upload service replaced by scripted fakes. The harness queues picks, crop
 * answers and upload results up front, and the fakes take from those queues in order as the flow
 * asks for them. Tests then look at what was uploaded, what was submitted, which alerts were shown
 * and whether the confirmation sheet is still up. The duplicate check rests on a set of digests
 * held by the bloc, which tests can read and fill directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { PictureTools } from '../../../widgets/image_crop/picture_tools';
import type { ImageUploadResult } from '../../shared/image_upload/image_upload';
import type { PickedImage } from '../../shared/image_upload/picked_image';
import { MEME_REVIEW } from '../../submission_game/submission_game';
import { FOLLOW_DELAY_MS } from '../../submission_game/views/live_view_viewer';
import { entry, renderSubmissionView } from '../../submission_game/views/testing';
import { MemeReviewBloc } from '../meme_review_bloc';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The name stands for the picture's identity: it decides the staged path and so the digest, which
 * means two pictures with one name count as the same picture.
 */
const picture = (name: string): PickedImage => ({ uri: `blob:${name}`, name, mimeType: 'image/png', width: 1, height: 1 });

/**
 * A viewer over a fake picker, crop and upload service: each pick takes the next picture, the
 * crop answers its path + "_crop" (or nothing when `crops` says so), the digest reads the
 * picture's name, and the service answers the next result.
 */
async function memeViewer({ picks, results, crops = [], entries = [] }: { picks: PickedImage[]; results: ImageUploadResult[]; crops?: boolean[]; entries?: unknown[] }) {
  // Holds the uri handed to the upload service, in call order, so a refused duplicate shows up as
  // a missing item.
  const uploaded: string[] = [];
  const tools: PictureTools = {
    stage: (uri, name) => Promise.resolve(`/tmp/${name}`),
    // An empty queue gives undefined, which is not false, so crops succeed unless a test lists
    // false for that turn.
    squareCrop: (_overlay, _lt, path) => Promise.resolve(crops.shift() === false ? undefined : `${path}_crop`),
    digest: (path) => Promise.resolve(`digest-of-${path}`),
    open: (path) => Promise.resolve({ uri: `file://${path}`, release: () => undefined }),
  };
  const uploader = {
    // Once the picks run out this resolves to undefined, which the flow takes as the viewer
    // backing out.
    pick: () => Promise.resolve(picks.shift()),
    upload: (image: PickedImage) => {
      uploaded.push(image.uri);
      // An upload without a scripted result fails, so an unexpected extra upload cannot pass for a
      // stored one.
      return Promise.resolve(results.shift() ?? { kind: 'failed' as const });
    },
  };
  const view = await renderSubmissionView(MEME_REVIEW, 'viewer', { uploader, pictureTools: tools });
  await view.push('set-state', { state: 'react', data: { memes: entries } });
  // Timers are faked, so the delay has to be advanced by hand before a test presses a card.
  await act(async () => jest.advanceTimersByTime(FOLLOW_DELAY_MS));
  const submitted = () => view.sent().filter(([event]) => event === MEME_REVIEW.wire.submit).map(([, data]) => data);
  const press = async (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
  const hashes = () => {
    const bloc = view.harness.bloc;
    // The harness bloc has a wider type, and this check narrows it to the one that has the digest
    // set.
    if (!(bloc instanceof MemeReviewBloc)) throw new Error('Voru Doravo runs on its own machine');
    // This is the live set and not a copy, so a digest added by a test is seen by the next
    // validation.
    return bloc.uploadedMemeHashes;
  };
  return { ...view, uploaded, submitted, press, hashes };
}

const stored = (filename: string): ImageUploadResult => ({ kind: 'uploaded', filename, imageUrl: undefined });

describe("Voru Doravo's upload", () => {
  // Each row gives the service's answer, the names then submitted, the alert messages, and whether
  // the confirmation sheet is still open.
  it.each<[string, ImageUploadResult, unknown[], string[], boolean]>([
    ['an uploaded meme is sent by its stored name and the sheet closes', stored('f.png'), ['f.png'], [], false],
    ['a refused meme says so and the sheet stays', { kind: 'refused' }, [], ['This meme could not be uploaded (content policy).'], true],
    ['a failed upload is not called a refusal', { kind: 'failed' }, [], ['Something went wrong. Please try again.'], true],
  ])('%s', async (_name, result, submitted, messages, sheetStays) => {
    const view = await memeViewer({ picks: [picture('cat.png')], results: [result] });
    await view.press('submission-first-entry');
    expect(screen.getByTestId('meme-confirm-upload')).toBeTruthy();
    await view.press('meme-submit');
    expect(view.uploaded).toEqual(['file:///tmp/cat.png_crop']);
    expect(view.submitted()).toEqual(submitted);
    expect(view.alerts.map((alert) => alert.message)).toEqual(messages);
    expect(screen.queryByTestId('meme-confirm-upload') !== null).toBe(sheetStays);
  });

  it('refuses the same picture twice in a round, by its original file, and sends nothing the second time', async () => {
    // An entry already in the round gives the viewer the send card to press, in place of the
    // first-entry card.
    const view = await memeViewer({ picks: [picture('cat.png'), picture('cat.png')], results: [stored('one.png')], entries: [entry('m1')] });
    await view.press('submission-send-card');
    await view.press('meme-submit');
    await view.press('submission-send-card');
    await view.press('meme-submit');
    expect(view.submitted()).toEqual(['one.png']);
    // The digest is checked before the upload, so the second attempt never reaches the service.
    expect(view.uploaded).toHaveLength(1);
    expect(view.alerts.at(-1)).toMatchObject({ title: 'Could not upload meme', message: "You've already uploaded this meme this round.", actions: ['OK'] });
    // From the send card the alert leaves the sheet up.
    expect(screen.getByTestId('meme-confirm-upload')).toBeTruthy();
  });

  it('closes the sheet when the duplicate alert of the first-entry card is answered', async () => {
    const view = await memeViewer({ picks: [picture('cat.png'), picture('cat.png')], results: [stored('one.png')] });
    // Seeding the digest makes the very first attempt a duplicate, while the round is still empty
    // and the first-entry card is still on screen.
    view.hashes().add('digest-of-/tmp/cat.png');
    await view.press('submission-first-entry');
    await view.press('meme-submit');
    // From this card the button text comes from the translations, "Ok", while the send card uses a
    // fixed "OK".
    expect(view.alerts.at(-1)?.actions).toEqual(['Ok']);
    expect(screen.queryByTestId('meme-confirm-upload')).toBeNull();
    expect(screen.getByTestId('submission-first-entry')).toBeTruthy();
  });

  it('lets a picture the service refused be tried again', async () => {
    // One pick serves both presses because the sheet stays open after a refusal. The digest is
    // remembered on a stored upload, so the second press passes validation.
    const view = await memeViewer({ picks: [picture('cat.png')], results: [{ kind: 'refused' }, stored('two.png')] });
    await view.press('submission-first-entry');
    await view.press('meme-submit');
    await view.press('meme-submit');
    expect(view.submitted()).toEqual(['two.png']);
  });

  it('uploads the new pair after "change image", and a cancelled crop leaves the card idle', async () => {
    // The false crop uses up cat.png. The next press takes dog.png, and "change image" replaces it
    // with owl.png, so owl.png is the picture that gets uploaded.
    const view = await memeViewer({ picks: [picture('cat.png'), picture('dog.png'), picture('owl.png')], results: [stored('dog-stored.png')], crops: [false] });
    await view.press('submission-first-entry');
    expect(screen.queryByTestId('meme-confirm-upload')).toBeNull();
    expect(screen.getByText('tap to upload\nyour meme')).toBeTruthy();
    await view.press('submission-first-entry');
    await view.press('meme-change-image');
    await view.press('meme-submit');
    expect(view.uploaded).toEqual(['file:///tmp/owl.png_crop']);
    // The digest is of the staged original, without "_crop", and it belongs to the replacement
    // picture, so validation must read the current pair and not the one the sheet opened with.
    expect(view.hashes()).toEqual(new Set(['digest-of-/tmp/owl.png']));
  });
});
