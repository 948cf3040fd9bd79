/*
 * Checks the order of reported states and the handling of a refused start, with the media
 * element's methods stubbed on the prototype so that nothing really plays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlAudioPlayer, type PlaybackState } from './audio_player';

afterEach(() => {
  // Puts the prototype methods back, as the stubs would otherwise leak into later tests.
  vi.restoreAllMocks();
});

describe('audio playback', () => {
  it('plays through an audio element, stops the previous file and reports the end', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const player = new HtmlAudioPlayer();
    const states: PlaybackState[] = [];
    player.onState((s) => states.push(s));
    await player.play('/media/a.mp3');
    await player.play('/media/b.mp3');
    // `contexts[1]` is the `this` of the second `play` call, hence the element made for b.mp3.
    const current = play.mock.contexts[1] as HTMLAudioElement;
    expect(current.src).toContain('/media/b.mp3');
    current.dispatchEvent(new Event('ended'));
    // "stopped" comes from the second `play` ending the first file.
    expect(states).toEqual(['playing', 'stopped', 'playing', 'complete']);
  });

  it('passes a refused playback on to the caller', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('NotAllowedError'));
    await expect(new HtmlAudioPlayer().play('/media/a.mp3')).rejects.toThrow('NotAllowedError');
  });
});
