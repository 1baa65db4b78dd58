/*
 * Checks what StoryScreen shows when the read of a user's stories fails. Each case renders the
 * screen over a fake stories access whose read rejects: a 403 or 404 has to end in the not-found
 * text, while a 500 or an error without a status has to leave the loading indicator up.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { StoriesProviderContext } from '../../root_contexts';
import type { StoriesAccess } from '../../services/stories/stories_access';
import { partialFake } from '../../testing/partial_fake';
import { renderWithApp } from '../../testing/render_with_app';
import { HttpError } from '../../utilities/http/http_client';
import { StoryScreen } from './story_screen';

/**
 * The type Promise<never> lets a case only reject or stay pending, so no stories can arrive by
 * accident.
 */
function renderLoading(load: () => Promise<never>) {
  const stories = partialFake<StoriesAccess>('StoriesAccess', { getStoriesForUser: load });
  return renderWithApp(<StoryScreen userId="user-3" />, { wrap: (children) => <StoriesProviderContext.Provider value={stories}>{children}</StoriesProviderContext.Provider> });
}

describe('StoryScreen without stories to show', () => {
  it.each([
    ['the author refuses the viewer', 403],
    ['there is no such user', 404],
  ])('says the story does not exist when %s, instead of loading for ever', async (_, status) => {
    renderLoading(() => Promise.reject(new HttpError('Failed to fetch stories for user', status)));
    await screen.findByText('Story does not exist');
    expect(screen.queryByLabelText('Loading stories')).toBeNull();
  });

  it.each([
    ['a server fault', new HttpError('Failed to fetch stories for user', 500)],
    ['no answer', new HttpError('Network request failed')],
  ])('keeps loading after %s, which a later read may get past', async (_, error) => {
    let failed = false;
    renderLoading(() => {
      failed = true;
      return Promise.reject(error);
    });
    await waitFor(() => expect(failed).toBe(true));
    // The flag turns true when the read is called, before its rejection is handled; this await
    // gives queued promise handlers another turn before the checks that nothing changed.
    await Promise.resolve();
    expect(screen.getByLabelText('Loading stories')).toBeTruthy();
    expect(screen.queryByText('Story does not exist')).toBeNull();
  });
});
