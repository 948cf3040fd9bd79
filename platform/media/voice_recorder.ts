/** The end of one recording. */
export interface RecordedVoice {
  path: string;
  /** Length in seconds, when known. */
  seconds?: number;
}

/** Records voice messages and reports the input level while recording. */
export interface VoiceRecorder {
  start(): Promise<void>;
  stop(): Promise<RecordedVoice | null>;
  /** Subscribes to the input level (0 to 1); returns the removal. */
  onAmplitude(listener: (level: number) => void): () => void;
}

/** Stand-in until the recorder is built: recording is refused with a clear error. */
export class UnavailableVoiceRecorder implements VoiceRecorder {
  start(): Promise<void> {
    return Promise.reject(new Error('Voice recording is not available on this device'));
  }
  stop(): Promise<RecordedVoice | null> {
    return Promise.resolve(null);
  }
  onAmplitude(): () => void {
    return () => undefined;
  }
}
