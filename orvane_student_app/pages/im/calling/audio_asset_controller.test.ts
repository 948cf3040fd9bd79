/*
 * Checks when the ringtone controller counts as playing, using a fake player and an asset cache
 * that maps one file to a URL, so no sound is made. Debug output is swallowed during each test and
 * the earlier sink is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugPrintSink } from '../../../../platform/toolkit';
import { AudioAssetController } from './audio_asset_controller';
import { AssetCache } from './audio_player';
import { FakePlayer } from './testing/calling_test_host';

let player: FakePlayer;
let controller: AudioAssetController;
let restoreSink: (line: string) => void;

beforeEach(() => {
  restoreSink = setDebugPrintSink(() => {});
  player = new FakePlayer();
  controller = new AudioAssetController(
    player,
    new AssetCache('sounds/', { 'sounds/voice_ringing.mp3': 'blob:ring' }),
  );
});

afterEach(() => setDebugPrintSink(restoreSink));

describe('the ringtone', () => {
  it('plays the shipped "sounds/voice_ringing.mp3" once and stops only while it plays', async () => {
    await controller.play();
    expect(player.played).toEqual(['blob:ring']);
    expect(controller.playing).toBe(true);
    controller.stop();
    controller.stop();
    // The first stop clears the playing state, so the second does not reach the player.
    expect(player.stops).toBe(1);
    expect(controller.playing).toBe(false);
  });

  it('is no longer playing once it ended by itself, so a later stop leaves the player alone', async () => {
    await controller.play();
    player.finish();
    expect(controller.playing).toBe(false);
    controller.stop();
    expect(player.stops).toBe(0);
  });

  it('that cannot start (blocked playback) is not counted as playing', async () => {
    // Browsers reject playback with NotAllowedError when no user gesture permits it; `play` must
    // still resolve, or the await would fail the test.
    player.failNext = new DOMException('play() needs a gesture', 'NotAllowedError');
    await controller.play();
    expect(controller.playing).toBe(false);
  });

  it('whose file is not shipped fails quietly, leaving the vibration', async () => {
    // With an empty map the lookup has no URL to give, so the player is never asked to play.
    const bare = new AudioAssetController(player, new AssetCache('sounds/', {}));
    await bare.play();
    expect(bare.playing).toBe(false);
    expect(player.played).toEqual([]);
  });
});
