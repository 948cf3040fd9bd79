import { UnavailableVoiceRecorder, type RecordedVoice, type VoiceRecorder } from './voice_recorder';

const METER_INTERVAL_MS = 100;

interface Session {
  stream: MediaStream;
  recorder: MediaRecorder;
  chunks: Blob[];
  startedAt: number;
  meter: AudioContext | null;
  timer: ReturnType<typeof setInterval> | null;
}

/**
 * Records voice messages from the microphone with MediaRecorder and reports the input level from
 * an analyser. A recording ends as a blob address of this page, which the IM client uploads.
 * The microphone is released as soon as a recording stops, also when stop comes while the
 * microphone was still being opened.
 */
export class MediaVoiceRecorder implements VoiceRecorder {
  private _session: Session | null = null;
  private _opening: Promise<void> | null = null;
  private _stopAsked = false;
  private readonly _levels = new Set<(level: number) => void>();

  async start(): Promise<void> {
    if (this._session !== null || this._opening !== null) throw new Error('A recording is already running');
    this._stopAsked = false;
    this._opening = this._open();
    try {
      await this._opening;
    } finally {
      this._opening = null;
    }
  }

  async stop(): Promise<RecordedVoice | null> {
    if (this._opening !== null) {
      this._stopAsked = true;
      await this._opening.catch(() => undefined);
    }
    const session = this._session;
    if (session === null) return null;
    this._session = null;
    const ended = new Promise<void>((resolve) => {
      session.recorder.addEventListener('stop', () => resolve(), { once: true });
    });
    if (session.recorder.state !== 'inactive') session.recorder.stop();
    else session.recorder.dispatchEvent(new Event('stop'));
    await ended;
    release(session);
    const type = session.recorder.mimeType || 'audio/webm';
    const blob = new Blob(session.chunks, { type });
    return { path: URL.createObjectURL(blob), seconds: (performance.now() - session.startedAt) / 1000 };
  }

  onAmplitude(listener: (level: number) => void): () => void {
    this._levels.add(listener);
    return () => this._levels.delete(listener);
  }

  private async _open(): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    if (this._stopAsked) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    const recorder = new MediaRecorder(stream);
    const session: Session = {
      stream,
      recorder,
      chunks: [],
      startedAt: performance.now(),
      meter: null,
      timer: null,
    };
    recorder.addEventListener('dataavailable', (e) => {
      if (e.data.size > 0) session.chunks.push(e.data);
    });
    recorder.start();
    this._startMeter(session);
    this._session = session;
  }

  private _startMeter(session: Session): void {
    if (typeof AudioContext === 'undefined') return;
    const context = new AudioContext();
    const analyser = context.createAnalyser();
    analyser.fftSize = 512;
    context.createMediaStreamSource(session.stream).connect(analyser);
    const samples = new Float32Array(analyser.fftSize);
    session.meter = context;
    session.timer = setInterval(() => {
      analyser.getFloatTimeDomainData(samples);
      let sum = 0;
      for (const s of samples) sum += s * s;
      // Speech sits far below full scale; the root mean square is stretched to fill 0 to 1.
      const level = Math.min(1, Math.sqrt(sum / samples.length) * 4);
      for (const listener of [...this._levels]) listener(level);
    }, METER_INTERVAL_MS);
  }
}

function release(session: Session): void {
  if (session.timer !== null) clearInterval(session.timer);
  for (const track of session.stream.getTracks()) track.stop();
  session.meter?.close().catch(() => undefined);
}

/** The microphone recorder where the browser has one; a recorder that refuses elsewhere. */
export function defaultVoiceRecorder(): VoiceRecorder {
  const hasRecorder =
    typeof MediaRecorder !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    navigator.mediaDevices?.getUserMedia !== undefined;
  return hasRecorder ? new MediaVoiceRecorder() : new UnavailableVoiceRecorder();
}
