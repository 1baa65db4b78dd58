import { bundleOnlyOpenSections } from './loopback';

/** A subscriber re-offer after the only publisher left: its two tracks rejected ahead of the data channel. */
const section = (kind: string, port: number, mid: string) => [`m=${kind} ${port} UDP/TLS/RTP/SAVPF 96`, 'c=IN IP4 0.0.0.0', `a=mid:${mid}`];
const offer = (group: string, sections: readonly string[][]) => ['v=0', 'o=- 1 1 IN IP4 0.0.0.0', 's=-', 't=0 0', group, ...sections.flat(), ''].join('\r\n');

describe('bundleOnlyOpenSections', () => {
  it.each([
    ['rejected sections first', [section('video', 0, '0'), section('audio', 0, '1'), section('application', 9, '2')], 'a=group:BUNDLE 2'],
    ['a rejected section behind an open one', [section('application', 9, '0'), section('video', 0, '1'), section('audio', 9, '2')], 'a=group:BUNDLE 0 2'],
    ['every section open', [section('application', 9, '0'), section('video', 9, '1')], 'a=group:BUNDLE 0 1'],
  ])('keeps only open sections in the group: %s', (_, sections, group) => {
    const everyMid = sections.map((lines) => lines[2]?.slice('a=mid:'.length)).join(' ');
    const bundled = bundleOnlyOpenSections(offer(`a=group:BUNDLE ${everyMid}`, sections));
    expect(bundled).toBe(offer(group, sections));
  });
});
