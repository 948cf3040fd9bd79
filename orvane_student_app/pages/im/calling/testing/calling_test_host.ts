/*
 * Builds the fixture the calling tests run on. Setting it up puts fakes into process-wide hooks
 * (host bridge, engine factory, ringtone controller, profile lookup, error and print sinks) and
 * returns the arrays those fakes fill. A test emits events on the fake engine, awaits settle so
 * that the microtask traffic runs, then reads what reached the host. As the hooks are shared by
 * the process, tearDown has to run before another fixture is set up.
 */
import { vi } from 'vitest';
import {
  createInProcessTransportPair,
  HostBridge,
  resetPlatformCallsForTesting,
  setHostBridge,
  type MethodCall,
} from '../../../../../platform/channel';
import { FakeCallEngine } from '../../../../../platform/calling/fake_call_engine';
import { resetCallEngine, setCallEngineFactory } from '../../../../../platform/calling/call_engine_instance';
import { setHostOs, type HostOs } from '../../../../../platform/device';
import type { ImUserFullInfo } from '../../../../../platform/im/records';
import { setDebugPrintSink, setUncaughtHandler } from '../../../../../platform/toolkit';
import { AudioAssetController } from '../audio_asset_controller';
import { AssetCache, type AudioPlayer } from '../audio_player';
import { CallFeedback } from '../call_feedback';
import { IMStudentConfig } from '../im_student_config';
import { setCallingUsersInfo } from '../user_profiles';
import { VoxCalling } from '../vox_calling';

/**
 * One recorded host call: channel, method and arguments. Absent arguments are stored as null, so
 * assertions see one form for "none".
 */
export interface SeenCall {
  ch: string;
  m: string;
  a: unknown;
}

/** A ringtone player that records what it was asked to do. */
export class FakePlayer implements AudioPlayer {
  readonly played: string[] = [];
  stops = 0;
  /**
   * One-shot failure: the next play takes it and clears it, so the play after that succeeds again.
   */
  failNext: Error | null = null;
  private complete: (() => void) | null = null;

  /**
   * The URL is recorded before the outcome is decided, so a play that rejects still shows up in
   * `played`.
   */
  play(url: string): Promise<void> {
    this.played.push(url);
    const error = this.failNext;
    this.failNext = null;
    return error === null ? Promise.resolve() : Promise.reject(error);
  }
  stop(): void {
    this.stops++;
  }
  onComplete(handler: () => void): void {
    this.complete = handler;
  }
  onError(): void {}
  /**
   * Ends the ringtone by hand through the handler registered last; without a handler it does
   * nothing.
   */
  finish(): void {
    this.complete?.();
  }
}

/**
 * 20002 has neither name nor picture, to cover a sparse profile. An ID missing here counts as
 * unknown to the lookup.
 */
export const users: Record<string, ImUserFullInfo> = {
  '10001': { userID: '10001', nickName: 'Mia', faceUrl: 'https://img.example/mia.png' },
  '20001': { userID: '20001', nickName: 'Mr Tan', faceUrl: 'https://img.example/tan.png' },
  '20002': { userID: '20002' },
  '30001': { userID: '30001', nickName: 'Ann' },
};

/**
 * One process's worth of call handling on fake parts: an in-process host that records every call
 * and answers from `answers`, a fake calling engine, a recording ringtone player and profiles from
 * `users`.
 */
export function setUpCallingTest(os: HostOs = 'android') {
  const seen: SeenCall[] = [];
  const answers = new Map<string, (call: MethodCall) => unknown>();
  const errors: unknown[] = [];
  const lines: string[] = [];
  const [moduleEnd, hostEnd] = createInProcessTransportPair();
  resetPlatformCallsForTesting();
  setHostBridge(new HostBridge(moduleEnd));
  const host = new HostBridge(hostEnd);
  for (const ch of ['im_plume', 'im_plume_chat', 'plume_platform']) {
    host.setHandler(ch, (call) => {
      seen.push({ ch, m: call.method, a: call.arguments ?? null });
      // Looked up at call time under a key such as "im_plume.isLive", so a test may set an answer
      // after setup, and it wins over the defaults below.
      const answer = answers.get(`${ch}.${call.method}`);
      if (answer !== undefined) return answer(call);
      if (call.method === 'isLive') return false;
      if (call.method === 'onPermissionRequest') return true;
      if (call.method === 'permissionRequest') return 'granted';
      return null;
    });
  }
  const engine = new FakeCallEngine();
  resetCallEngine();
  setCallEngineFactory(() => engine);
  VoxCalling.resetForTesting();
  IMStudentConfig.resetForTesting();
  const player = new FakePlayer();
  CallFeedback.setAudioControllerForTesting(
    new AudioAssetController(player, new AssetCache('sounds/', { 'sounds/voice_ringing.mp3': 'ring.mp3' })),
  );
  const lookups: string[][] = [];
  setCallingUsersInfo((ids) => {
    lookups.push(ids);
    // Unknown IDs are left out rather than failing: ['nobody'] answers code 0 with an empty list.
    const found = ids.map((id) => users[id]).filter((u) => u !== undefined);
    return Promise.resolve({ code: 0, desc: '', data: found });
  });
  setHostOs(os);
  const previousUncaught = setUncaughtHandler((e) => errors.push(e));
  const previousSink = setDebugPrintSink((line) => lines.push(line));

  return {
    seen,
    engine,
    player,
    errors,
    lines,
    lookups,
    /** Answers a module-to-host method ("channel.method") with a value or a function of the call. */
    answer(key: string, fn: (call: MethodCall) => unknown) {
      answers.set(key, fn);
    },
    /** The host calls of one method, in order. */
    calls(m: string): SeenCall[] {
      return seen.filter((c) => c.m === m);
    },
    /** Lets every pending message and promise settle (the bridge delivers in microtasks). */
    async settle() {
      // Fake timers are advanced by 0 ms to run what is already due. The loop then gives 20
      // microtask turns; a longer promise chain needs another settle.
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
      for (let i = 0; i < 20; i++) await Promise.resolve();
    },
    tearDown() {
      setUncaughtHandler(previousUncaught);
      setDebugPrintSink(previousSink);
      setCallingUsersInfo(null);
      setCallEngineFactory(null);
      resetCallEngine();
      VoxCalling.resetForTesting();
      CallFeedback.setAudioControllerForTesting(null);
      setHostBridge(null);
      resetPlatformCallsForTesting();
      setHostOs('other');
    },
  };
}

export type CallingTest = ReturnType<typeof setUpCallingTest>;
