/*
 * Tests the order of starting and stopping the microphone recorder against fake browser globals.
 * `install` replaces the globals and hands back a track and an `open` function that settles the
 * pending microphone request, so each test decides when the microphone opens. The real globals
 * return after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MediaVoiceRecorder } from './media_voice_recorder';

// Small stand-ins for the browser's microphone stream and recorder.
class FakeTrack {
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

class FakeMediaRecorder extends EventTarget {
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = 'audio/webm';
  constructor(readonly stream: unknown) {
    super();
  }
  start() {
    this.state = 'recording';
  }
  /**
   * Sends the data before the stop event, both synchronously. The recorder under test must
   * therefore have its stop listener in place before it calls this, and it builds its blob from
   * the chunks received by then.
   */
  stop() {
    this.state = 'inactive';
    const data = new Event('dataavailable') as Event & { data: Blob };
    data.data = new Blob(['voice']);
    this.dispatchEvent(data);
    this.dispatchEvent(new Event('stop'));
  }
}

function install() {
  const track = new FakeTrack();
  // Does nothing until `getUserMedia` has been called and has put the real resolver here.
  let open: (stream: unknown) => void = () => undefined;
  const getUserMedia = vi.fn(
    () =>
      new Promise((resolve) => {
        open = resolve;
      }),
  );
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
  // Without an AudioContext the recorder skips its level meter, so no interval is started.
  vi.stubGlobal('AudioContext', undefined);
  vi.stubGlobal('URL', { createObjectURL: () => 'blob:recorded' });
  return { track, open: () => open({ getTracks: () => [track] }) };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('MediaVoiceRecorder', () => {
  it('ends a recording as a blob address with its length and releases the microphone', async () => {
    const mic = install();
    const recorder = new MediaVoiceRecorder();
    const started = recorder.start();
    mic.open();
    await started;
    const voice = await recorder.stop();
    expect(voice?.path).toBe('blob:recorded');
    expect(voice?.seconds).toBeGreaterThanOrEqual(0);
    expect(mic.track.stopped).toBe(true);
  });

  it('a stop while the microphone is still opening records nothing and releases it once open', async () => {
    const mic = install();
    const recorder = new MediaVoiceRecorder();
    const started = recorder.start();
    // Comes before `mic.open()`, so the stop only leaves a flag and waits; the opening then
    // releases the stream without making a session.
    const stopped = recorder.stop();
    mic.open();
    await started;
    expect(await stopped).toBeNull();
    expect(mic.track.stopped).toBe(true);
  });

  it('refuses a second start while recording', async () => {
    const mic = install();
    const recorder = new MediaVoiceRecorder();
    const started = recorder.start();
    mic.open();
    await started;
    await expect(recorder.start()).rejects.toThrow('already');
  });
});
