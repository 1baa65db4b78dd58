/*
 * Runs the trimmer model against a recording editor whose video length, cut size and failure are
 * set by each test. The bars land in `shown` and opened cuts in `previews`, so each save can be
 * checked for its outcome. `load` has to finish before `save`, because the model refuses to cut
 * until the length is known.
 */
import { RecordingStoryVideoEditor } from '../../../platform/story_video_editor/memory';
import type { CutVideo } from '../../../platform/story_video_editor/types';
import type { PostingLimits } from './create_story_flow';
import { StoryTrimmerModel } from './trimmer_model';

/**
 * The size limit of 2,000 bytes is what makes the cut sizes 2,000 and 2,001 below fall on either
 * side of the boundary.
 */
const SETTINGS: PostingLimits = { canPostStory: true, minVideoLengthMs: 1_000, maxVideoLengthMs: 15_000, maxFileSizeBytes: 2_000 };

function trimmer(durationSeconds: number, cutSize: number | undefined) {
  const editor = new RecordingStoryVideoEditor();
  editor.durationSeconds = durationSeconds;
  editor.cutSize = cutSize;
  const shown: string[] = [];
  const previews: CutVideo[] = [];
  const model = new StoryTrimmerModel(
    { editor, showTrimFailed: () => shown.push('failed to trim'), showTooLarge: () => shown.push('too large'), openPreview: (cut) => previews.push(cut) },
    { uri: 'blob:picked' },
    SETTINGS,
  );
  return { model, editor, shown, previews };
}

describe('the trimmer', () => {
  it('holds a 40 s video to the longest span and cuts the chosen span', async () => {
    const { model, editor, previews } = trimmer(40, 2_000);
    await model.load();
    expect(model.state.span).toEqual({ startMs: 0, endMs: 15_000 });
    model.moveEdge('end', 39_000);
    // The drag to 39,000 changes nothing: the span starts at 0, so its end may not pass 15,000.
    expect(model.state.span.endMs).toBe(15_000);
    model.moveEdge('start', 3_000);
    await model.save();
    // The start moved to 3,000 while the end stayed, so the cut covers 12 s of the picked file.
    expect(editor.calls).toContainEqual({ kind: 'cut', uri: 'blob:picked', startMs: 3_000, endMs: 15_000 });
    expect(previews).toHaveLength(1);
    expect(model.state.saving).toBe(false);
  });

  it.each<[string, number | undefined, string[], number]>([
    ['a cut of exactly the largest size opens the preview', 2_000, [], 1],
    ['one byte more shows the too-large bar and deletes the cut', 2_001, ['too large'], 0],
    ['a cut that wrote nothing shows the failure bar', undefined, ['failed to trim'], 0],
  ])('%s', async (_name, size, shown, previewCount) => {
    const setup = trimmer(8, size);
    await setup.model.load();
    await setup.model.save();
    expect(setup.shown).toEqual(shown);
    expect(setup.previews).toHaveLength(previewCount);
    // The last recorded call must be the discard, which shows that the oversized cut was deleted
    // after it was made.
    if (size === 2_001) expect(setup.editor.calls.at(-1)).toMatchObject({ kind: 'discard' });
  });

  it('shows the failure bar when the cutter throws', async () => {
    const { model, editor, shown } = trimmer(8, 1_000);
    await model.load();
    // Set after `load`, so the length is already known and `save` gets past its `ready` check to
    // the cut itself.
    editor.failure = new Error('the worker died');
    await model.save();
    // A thrown error ends in the same bar as an empty result, and `save` itself does not reject.
    expect(shown).toEqual(['failed to trim']);
  });
});
