import { CallListenerSet } from './listener_set';
import type { CallEngine, CallEventArgs, CallEventName, CallListener } from './types';

type Operation = Exclude<keyof CallEngine, 'registerListener' | 'unRegisterListener'>;

/** One call made on the fake engine, with its arguments (the user signature is never kept). */
export interface RecordedCall {
  op: Operation;
  args: unknown[];
}

/**
 * An in-memory engine for tests of the screens and models that use calls: it records every operation
 * and lets the test play the layer's events to every registered listener.
 */
export class FakeCallEngine implements CallEngine {
  readonly calls: RecordedCall[] = [];
  private readonly listeners = new CallListenerSet();
  /** Set to make `login` reject, as a sign-in mismatch would. */
  loginError: Error | null = null;
  /** Set to make the named operation reject once with this error. */
  readonly failNext = new Map<Operation, Error>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The operations by name only, in order. */
  get ops(): Operation[] {
    return this.calls.map((c) => c.op);
  }

  /** The arguments of the last call of an operation, or undefined when it was never called. */
  lastArgs(op: Operation): unknown[] | undefined {
    return this.calls.findLast((c) => c.op === op)?.args;
  }

  emit<E extends CallEventName>(event: E, ...args: CallEventArgs<E>): void {
    this.listeners.emit(event, ...args);
  }

  registerListener(listener: CallListener): void {
    this.listeners.add(listener);
  }

  unRegisterListener(listener: CallListener): void {
    this.listeners.remove(listener);
  }

  login(sdkAppId: number, userId: string, _userSig: string): Promise<unknown> {
    this.calls.push({ op: 'login', args: [sdkAppId, userId] });
    if (this.loginError !== null) return Promise.reject(this.loginError);
    return this.done('login', { userId });
  }

  accept(): Promise<void> {
    return this.record('accept');
  }

  reject(): Promise<void> {
    return this.record('reject');
  }

  hangup(): Promise<void> {
    return this.record('hangup');
  }

  openCamera(front: boolean, viewId: number): Promise<void> {
    return this.record('openCamera', front, viewId);
  }

  closeCamera(): Promise<void> {
    return this.record('closeCamera');
  }

  switchCamera(front: boolean): Promise<void> {
    return this.record('switchCamera', front);
  }

  setMicMute(mute: boolean): Promise<void> {
    return this.record('setMicMute', mute);
  }

  setHandsFree(on: boolean): Promise<void> {
    return this.record('setHandsFree', on);
  }

  startRemoteView(userId: string, streamType: 0, viewId: number): Promise<void> {
    return this.record('startRemoteView', userId, streamType, viewId);
  }

  updateLocalView(viewId: number): Promise<void> {
    return this.record('updateLocalView', viewId);
  }

  updateRemoteView(userId: string, streamType: 0, viewId: number): Promise<void> {
    return this.record('updateRemoteView', userId, streamType, viewId);
  }

  private record(op: Operation, ...args: unknown[]): Promise<void> {
    this.calls.push({ op, args });
    return this.done(op, undefined);
  }

  private done<T>(op: Operation, value: T): Promise<T> {
    const error = this.failNext.get(op);
    if (error === undefined) return Promise.resolve(value);
    this.failNext.delete(op);
    return Promise.reject(error);
  }
}
