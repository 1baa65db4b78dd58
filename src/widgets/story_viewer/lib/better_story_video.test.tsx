import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { StoryVideoViewContext, type StoryVideoSize, type StoryVideoViewProps } from '../../../media_view_contexts';
import { StoryController } from '../../../bloc/story_viewer/lib/story_controller';
import { BetterStoryVideo } from './better_story_video';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A player stand-in that shows the fit it was given and loads when the test says so. */
function renderStory(): { load: (size: StoryVideoSize) => void } {
  let shown: StoryVideoViewProps | undefined;
  const player = (props: StoryVideoViewProps) => {
    shown = props;
    return <View testID={`player-${props.contentFit}`} />;
  };
  render(
    <StoryVideoViewContext.Provider value={player}>
      <BetterStoryVideo controller={new StoryController()} videoUrl="https://media.test/s1.mp4" previewImageUrl="https://media.test/s1.jpg" loadingView={() => <Text>loading</Text>} errorView={() => <Text>failed</Text>} id="s1" />
    </StoryVideoViewContext.Provider>,
  );
  act(() => jest.runOnlyPendingTimers());
  return { load: (size) => act(() => shown?.onLoaded(size, 5_000)) };
}

describe('how a story fits its area', () => {
  // Phones hand the picture's size over as the event's source; the browser's event is the image element's.
  it.each([
    ['a landscape picture is shown whole', { width: 1920, height: 1080 }, 'contain', 'source'],
    ['a portrait picture fills the area', { width: 1080, height: 1920 }, 'cover', 'source'],
    ['a square picture fills the area', { width: 720, height: 720 }, 'cover', 'source'],
    ['a landscape picture in the browser is shown whole', { width: 1920, height: 1080 }, 'contain', 'element'],
  ] as const)('%s, for the preview image and for the video alike', (_name, size, fit, shape) => {
    const story = renderStory();
    const preview = screen.getByTestId('story-preview-image-s1');
    expect(preview.props.resizeMode).toBe('cover');
    const nativeEvent = shape === 'source' ? { source: size } : { type: 'load', target: { naturalWidth: size.width, naturalHeight: size.height } };
    fireEvent(preview, 'load', { nativeEvent });
    expect(screen.getByTestId('story-preview-image-s1').props.resizeMode).toBe(fit);
    story.load(size);
    expect(screen.getByTestId(`player-${fit}`)).toBeTruthy();
  });

  it('keeps a preview whose size is not known filling the area', () => {
    renderStory();
    fireEvent(screen.getByTestId('story-preview-image-s1'), 'load', { nativeEvent: { type: 'load' } });
    expect(screen.getByTestId('story-preview-image-s1').props.resizeMode).toBe('cover');
  });
});
