import type { ImUserFullInfo } from '../im/records';

export enum CallScene {
  audio,
  video,
}

export enum CallRole {
  caller,
  callee,
}

export enum CallState {
  calling,
  answer,
}

export enum CallConversationType {
  c2c,
  group,
}

/** An incoming invitation. `userIds` are the other invitees: neither the signed-in user nor the sponsor. */
export interface CallInvite {
  sponsor: string;
  userIds: string[];
  isFromGroup: boolean;
  groupID: string;
  /** "audioCall" for an audio call; any other text is a video call. */
  type: string;
}

/** A record of optional handlers; each listener sets only the events it cares about. */
export interface CallListener {
  onInvited?(invite: CallInvite): void;
  onCallingCancel?(): void;
  onUserEnter?(userId: string): void;
  onUserLeave?(userId: string): void;
  onCallEnd?(): void;
  onCallingTimeout?(): void;
  onReject?(userId: string): void;
  onNoResp?(userId: string): void;
  onLineBusy?(userId: string): void;
  onError?(code: number, message: string): void;
  onKickedOffline?(): void;
  onUserVideoAvailable?(userId: string, available: boolean): void;
  onEnterRoom?(): void;
  onWarning?(code: number, message: string): void;
}

export type CallEventName = keyof CallListener;

/** The arguments each event carries, derived from the listener record so the two cannot drift. */
export type CallEventArgs<E extends CallEventName> = Parameters<NonNullable<CallListener[E]>>;

export interface CallEngine {
  login(sdkAppId: number, userId: string, userSig: string): Promise<unknown>;
  registerListener(listener: CallListener): void;
  unRegisterListener(listener: CallListener): void;
  accept(): Promise<void>;
  reject(): Promise<void>;
  hangup(): Promise<void>;
  openCamera(front: boolean, viewId: number): Promise<void>;
  closeCamera(): Promise<void>;
  switchCamera(front: boolean): Promise<void>;
  setMicMute(mute: boolean): Promise<void>;
  setHandsFree(on: boolean): Promise<void>;
  startRemoteView(userId: string, streamType: 0, viewId: number): Promise<void>;
  updateLocalView(viewId: number): Promise<void>;
  updateRemoteView(userId: string, streamType: 0, viewId: number): Promise<void>;
}

/** Resolves to the one shared engine of the process. */
export type GetCallEngine = () => Promise<CallEngine>;

export interface CallVideoViewProps {
  onViewCreated: (viewId: number) => void;
}

export interface GroupCallScreenProps {
  inviter: ImUserFullInfo;
  people: ImUserFullInfo[];
  scene: CallScene;
  groupId: string;
  onClose: () => void;
}

/** Error codes this layer reports through `onError`. */
export const CallErrorCode = {
  /** The camera or microphone could not be opened. */
  mediaUnavailable: -1001,
  /** The peer connection could not be set up or failed. */
  connectionFailed: -1002,
  /** A signalling record or message could not be sent. */
  signallingFailed: -1003,
} as const;
