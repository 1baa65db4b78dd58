import { create } from '@bufbuild/protobuf';
import { LeaderboardPageBlock_LeaderboardPageBlockType as BlockType, LeaderboardPageSchema } from '../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { bannerRemainingTime, cssColor, dividerBefore, headingText, pageContent, pinFraction, readAttachments, timeLeftText, type EventStatItem } from './event_content';

const pin = { type: 'pin', title: 'Goal', primaryColor: '#FF0000', currentPoints: 12.9, targetPoints: 100 };

describe('readAttachments', () => {
  it.each<[string, string | undefined, string[], boolean]>([
    ['no text', undefined, [], false],
    ['an empty list', '[]', [], false],
    ['an object', '{}', [], false],
    ['null', 'null', [], false],
    ['not JSON', 'pin!', [], true],
    ['padding, an unknown type and a pin', JSON.stringify([{ type: 'vertical-padding', value: 24 }, { type: 'confetti' }, pin]), ['vertical-padding', 'pin'], false],
    ['an element without a type is skipped', JSON.stringify([{ value: 3 }, pin]), ['pin'], false],
    ['a pin without its colour ends the reading', JSON.stringify([{ type: 'vertical-padding', value: 8 }, { ...pin, primaryColor: undefined }, pin]), ['vertical-padding'], true],
    ['an element that is not an object ends the reading', JSON.stringify([pin, 'x', pin]), ['pin'], true],
    ['a stat with a number value ends the reading', JSON.stringify([{ type: 'stats', stats: [{ title: 'A', value: 3 }] }]), [], true],
  ])('%s', (_name, text, types, failed) => {
    const read = readAttachments(text);
    expect(read.attachments.map((a) => a.type)).toEqual(types);
    expect(read.error !== undefined).toBe(failed);
  });

  it('truncates points, reads an absent or null highlight as off, and keeps absent stat keys empty', () => {
    const { attachments } = readAttachments(JSON.stringify([{ ...pin, isHighlighted: null }, { type: 'stats', stats: [{ title: 'Rank', value: '#4', iconUrl: null }] }]));
    expect(attachments[0]).toMatchObject({ currentPoints: 12, targetPoints: 100, isHighlighted: false });
    expect(attachments[1]).toEqual({ type: 'stats', stats: [{ title: 'Rank', value: '#4', iconUrl: undefined, highlightColor: undefined, highlightTextColor: undefined }] });
  });
});

describe('pinFraction', () => {
  it.each([
    [50, 100, 0.5],
    [150, 100, 1],
    [-5, 100, 0],
    [10, 0, 1],
    [0, 0, 0],
    [5, -10, 1],
  ])('%d of %d fills %d', (current, target, fraction) => {
    expect(pinFraction(current, target)).toBe(fraction);
  });
});

describe('dividerBefore', () => {
  it('stands only between neighbours that both lack a highlight', () => {
    const stat = (title: string, highlightColor?: string): EventStatItem => ({ title, value: '1', iconUrl: undefined, highlightColor, highlightTextColor: undefined });
    const stats = [stat('A'), stat('B'), stat('C', '#FF0000'), stat('D')];
    expect(stats.map((_s, i) => dividerBefore(stats, i))).toEqual([false, true, false, false]);
  });
});

describe('cssColor', () => {
  it.each([
    ['#FF0000', 1, 'rgba(255, 0, 0, 1)'],
    ['80FF0000', 1, 'rgba(255, 0, 0, 0.502)'],
    ['#FF0000', 0.3, 'rgba(255, 0, 0, 0.302)'],
    ['#F00', 1, 'rgba(0, 0, 0, 0)'],
    ['#GGGGGG', 1, 'rgba(0, 0, 0, 0)'],
    [undefined, 1, 'rgba(0, 0, 0, 0)'],
  ])('%s at %d', (text, opacity, css) => {
    expect(cssColor(text, opacity)).toBe(css);
  });
});

describe('headings', () => {
  const now = new Date('2026-01-01T00:00:00Z');
  const after = (ms: number) => new Date(now.getTime() + ms);
  it.each<[string, Date | undefined, string]>([
    ['2 days, 5 hours and 7 seconds', after(((2 * 24 + 5) * 3600 + 7) * 1000), '2d 5h 7s'],
    ['90 seconds', after(90_000), '1m 30s'],
    ['exactly one day', after(86_400_000), '1d'],
    ['under a second', after(400), ''],
    ['an end in the past', after(-1000), ''],
    ['no end', undefined, ''],
  ])('%s', (_name, endsAt, text) => {
    expect(timeLeftText(endsAt, now)).toBe(text);
  });

  it('replaces every marker and leaves a text without one as it is', () => {
    expect(headingText('{timer} left, {timer}!', after(90_000), now)).toBe('1m 30s left, 1m 30s!');
    expect(headingText('Spring cup', after(90_000), now)).toBe('Spring cup');
  });
});

describe('pageContent', () => {
  it('shows the first web page alone, even after other blocks; otherwise the blocks in order', () => {
    const web = create(LeaderboardPageSchema, {
      blocks: [
        { id: 'm', type: BlockType.LP_BLOCKTYPE_MARKDOWN },
        { id: 'w1', type: BlockType.LP_BLOCKTYPE_WEBVIEW, webviewUrl: 'https://one.test' },
        { id: 'w2', type: BlockType.LP_BLOCKTYPE_WEBVIEW, webviewUrl: 'https://two.test' },
      ],
    });
    expect(pageContent(web)).toEqual({ kind: 'web', url: 'https://one.test' });
    const plain = create(LeaderboardPageSchema, { blocks: [{ id: 'a', type: BlockType.LP_BLOCKTYPE_UNSPECIFIED }, { id: 'b', type: BlockType.LP_BLOCKTYPE_MARKDOWN }] });
    const content = pageContent(plain);
    expect(content.kind === 'blocks' && content.blocks.map((b) => b.id)).toEqual(['a', 'b']);
  });
});

describe('bannerRemainingTime', () => {
  const now = new Date('2026-03-01T10:00:00Z');
  const OVERRIDE = 'Event ended, no';
  it.each([
    ['26 h 3 min 4 s left', { value: '2026-03-02T12:03:04Z', prefix: '' }, '', '26:03:04'],
    ['5 s left, with its prefix', { value: '2026-03-01T10:00:05Z', prefix: ' left' }, OVERRIDE, '00:00:05 left'],
    ['past, without an override', { value: '2026-02-28T10:00:00Z', prefix: ' ago' }, '', '00:00:00 ago'],
    ['past, with the override', { value: '2026-02-28T10:00:00Z', prefix: ' ago' }, OVERRIDE, OVERRIDE],
    ['no end', { value: '', prefix: ' ago' }, OVERRIDE, ''],
    ['an end that is no date-time', { value: 'soon', prefix: ' ago' }, OVERRIDE, ''],
  ])('%s', (_name, date, override, expected) => {
    expect(bannerRemainingTime(date, now, override)).toBe(expected);
  });

  it('shows nothing without a date', () => {
    expect(bannerRemainingTime(undefined, now, OVERRIDE)).toBe('');
  });
});
