/*
 * Checks the loopback filter on literal candidate lines and on a whole SDP text. The table drives
 * the yes/no decision, the next case looks at the address parsing beneath it, and the last one
 * runs both through the line-by-line stripping.
 */
import { expect, test } from 'vitest';
import { candidateAddress, isLoopbackCandidate, stripNonLoopbackCandidates } from './loopback_filter';

test.each([
  ['candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host', true],
  ['a=candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host', true],
  ['candidate:2 1 udp 2122194687 ::1 50001 typ host', true],
  ['candidate:2 1 udp 2122194687 [::1] 50001 typ host', true],
  ['candidate:3 1 udp 2122194687 192.0.2.2 50002 typ host', false],
  ['candidate:4 1 udp 2122194687 fd00::2 50003 typ host', false],
  ['candidate:5 1 udp 1686052607 203.0.113.9 50004 typ srflx raddr 127.0.0.1 rport 50000', false],
  ['candidate:6 1 udp 2122260223 4b1e6a2c-55aa.local 50005 typ host', false],
  ['candidate:7 1 tcp 1518280447 127.0.0.2 9 typ host tcptype active', false],
  ['', false],
  ['candidate:8 1 udp', false],
])('%s is loopback: %s', (candidate, expected) => {
  expect(isLoopbackCandidate(candidate)).toBe(expected);
});

test('the address is read from the fifth field', () => {
  expect(candidateAddress('candidate:1 1 UDP 1 ::1 5 typ host')).toBe('::1');
  expect(candidateAddress('m=audio 9 UDP/TLS/RTP/SAVPF 111')).toBeNull();
});

test('stripping keeps every other SDP line and its line ends', () => {
  // The empty last entry makes the text end in CRLF, so a lost final line end would fail.
  const sdp = [
    'v=0',
    'm=audio 9 UDP/TLS/RTP/SAVPF 111',
    'c=IN IP4 0.0.0.0',
    'a=candidate:1 1 udp 2122260223 192.0.2.2 50000 typ host',
    'a=candidate:2 1 udp 2122260223 127.0.0.1 50001 typ host',
    'a=candidate:3 1 udp 2122260223 fd00::2 50002 typ host',
    'a=candidate:4 1 udp 2122260223 ::1 50003 typ host',
    'a=end-of-candidates',
    '',
  ].join('\r\n');
  expect(stripNonLoopbackCandidates(sdp)).toBe(
    [
      'v=0',
      'm=audio 9 UDP/TLS/RTP/SAVPF 111',
      'c=IN IP4 0.0.0.0',
      'a=candidate:2 1 udp 2122260223 127.0.0.1 50001 typ host',
      'a=candidate:4 1 udp 2122260223 ::1 50003 typ host',
      'a=end-of-candidates',
      '',
    ].join('\r\n'),
  );
});
