/*
 * Checks how an SDP offer's rejected sections are reopened: port 0 becomes 9 where the section is
 * inactive, and stays 0 where it still has a sending direction.
 */
import { openInactiveSections } from './loopback';

/**
 * The mid line must stay fourth, since offer reads it by index for the BUNDLE group.
 */
const section = (kind: string, port: number, mid: string, direction: string) => [`m=${kind} ${port} UDP/TLS/RTP/SAVPF 96`, 'c=IN IP4 0.0.0.0', `a=${direction}`, `a=mid:${mid}`];
/**
 * Mids 0, 1 and 2 give "a=group:BUNDLE 0 1 2"; the empty last entry ends the text with a line
 * break.
 */
const offer = (sections: readonly string[][]) => ['v=0', 'o=- 1 1 IN IP4 0.0.0.0', 's=-', 't=0 0', `a=group:BUNDLE ${sections.map((lines) => lines[3]?.slice('a=mid:'.length)).join(' ')}`, ...sections.flat(), ''].join('\r\n');

describe('openInactiveSections', () => {
  it.each([
    ['tracks that ended ahead of the data channel', [section('video', 0, '0', 'inactive'), section('audio', 0, '1', 'inactive'), section('application', 9, '2', 'sendrecv')], [section('video', 9, '0', 'inactive'), section('audio', 9, '1', 'inactive'), section('application', 9, '2', 'sendrecv')]],
    ['an ended track behind an open one', [section('application', 9, '0', 'sendrecv'), section('video', 0, '1', 'inactive')], [section('application', 9, '0', 'sendrecv'), section('video', 9, '1', 'inactive')]],
    ['a section rejected while it still sends is left rejected', [section('video', 0, '0', 'sendonly')], [section('video', 0, '0', 'sendonly')]],
  ])('keeps the sections of ended tracks open and inactive in the group: %s', (_, sections, expected) => {
    expect(openInactiveSections(offer(sections))).toBe(offer(expected));
  });
});
