/** Where a stored call record goes: a one-to-one conversation or a group. */
export interface CallTarget {
  userID?: string;
  groupID?: string;
}

/** A message as the IM service delivered it; `sender` comes from the service's session, not the payload. */
export interface SignallingMessage {
  sender: string;
  data: string;
  /** When the service stored the message, in seconds; records that arrive late carry an old one. */
  timestamp?: number;
}

export type Unsubscribe = () => void;

/**
 * What the calling engine needs of the IM client. Call records are stored custom messages (they show
 * as call bubbles in the chat); media negotiation goes as online-only messages that never reach the
 * chat.
 */
export interface CallSignalling {
  /** The application this signalling serves (the IM client's). */
  readonly sdkAppId: number;
  /** The signed-in IM user and app, or null while signed out. */
  currentUser(): { userID: string; sdkAppId: number } | null;
  /** Each completed IM log-in, with the signed-in user's ID. */
  onSignedIn(handler: (userID: string) => void): Unsubscribe;
  /** Sends a stored custom message whose data is a call record (JSON text). */
  sendRecord(target: CallTarget, data: string): Promise<void>;
  /** Sends an online-only custom message whose data is a media signal (JSON text). */
  sendSignal(toUserID: string, data: string): Promise<void>;
  /** Newly received stored custom messages (not history); the handler parses what it understands. */
  onRecord(handler: (message: SignallingMessage) => void): Unsubscribe;
  /** Received online-only media signals. */
  onSignal(handler: (message: SignallingMessage) => void): Unsubscribe;
  /** This session was signed out because the same user signed in elsewhere. */
  onKickedOffline(handler: () => void): Unsubscribe;
}
