/*
 * Runs a table of texts through `unbrokenEmojiRuns` and compares each result exactly, so a joiner
 * that is missing, misplaced or doubled fails its row.
 */
import { unbrokenEmojiRuns } from './emoji_runs';

/**
 * Has no visible glyph, so the expected texts spell out each place where it must stand.
 */
const J = '\u2060';

describe('runs of emoji kept on one line', () => {
  it.each([
    ['emoji side by side', 'know 💪💪💪', `know 💪${J}💪${J}💪`],
    ['one emoji after a word', 'soak in 💪', 'soak in 💪'],
    ['emoji apart', '✨ direras ✨', '✨ direras ✨'],
    ['a presentation selector', '❤️❤️', `❤️${J}❤️`],
    ['skin tones', '👍🏽👍🏽', `👍🏽${J}👍🏽`],
    ['a family joined by zero-width joiners', '👨‍👩‍👧', '👨‍👩‍👧'],
    ['two flags', '🇯🇵🇺🇸', `🇯🇵${J}🇺🇸`],
    ['words and digits', 'Purchase 500 coins', 'Purchase 500 coins'],
  ])('%s', (_name, text, shown) => {
    expect(unbrokenEmojiRuns(text)).toBe(shown);
  });
});
