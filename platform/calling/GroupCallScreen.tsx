/*
 * Shows an incoming group call and drives the call engine from React state. One effect fetches the
 * engine, a second registers a listener that tracks who has joined and closes the screen when the
 * call ends, and a third connects users to their video views. View IDs, the engine and joins can
 * arrive in any order, so the third effect runs again when one of them changes. The buttons call
 * the engine directly, and a failed answer or hang-up is reported and still closes the screen.
 */
import { useEffect, useState } from 'react';
import { reportUncaught, unawaited } from '../toolkit';
import { getCallEngine } from './call_engine_instance';
import { CallVideoView } from './CallVideoView';
import { CallScene, type CallEngine, type CallListener, type GroupCallScreenProps } from './types';

/**
 * An empty nickname counts as none, so the label falls back to the user ID.
 */
function nameOf(user: { userID: string; nickName?: string }): string {
  return user.nickName !== undefined && user.nickName !== '' ? user.nickName : user.userID;
}

/**
 * The layer's own group-call screen for an incoming group call: it rings with an answer button, then
 * shows a tile per person (the first is the signed-in user) with hang-up and microphone buttons. It
 * closes when the call ends, whoever ends it; hanging up while it rings declines the call.
 */
export function GroupCallScreen({ inviter, people, scene, groupId, onClose }: GroupCallScreenProps) {
  const [engine, setEngine] = useState<CallEngine | null>(null);
  const [joined, setJoined] = useState<ReadonlySet<string>>(new Set());
  const [muted, setMuted] = useState(false);
  const [answered, setAnswered] = useState(false);
  const [views, setViews] = useState<ReadonlyMap<string, number>>(new Map());
  // `self` is undefined when `people` is empty, which the effect and the tile list below both
  // allow for.
  const [self, ...others] = people;

  useEffect(() => {
    // Keeps an engine that arrives after the unmount from being put into state.
    let live = true;
    getCallEngine().then((e) => live && setEngine(e), reportUncaught);
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (engine === null) return;
    const listener: CallListener = {
      // Copies the set, since React skips the render when it gets the same object back. The
      // updater form keeps both changes when two events come before the next render.
      onUserEnter: (id) => setJoined((s) => new Set(s).add(id)),
      onUserLeave: (id) =>
        setJoined((s) => {
          const next = new Set(s);
          next.delete(id);
          return next;
        }),
      onCallEnd: onClose,
      onCallingCancel: onClose,
      onCallingTimeout: onClose,
      onKickedOffline: onClose,
      onError: onClose,
    };
    engine.registerListener(listener);
    return () => engine.unRegisterListener(listener);
  }, [engine, onClose]);

  useEffect(() => {
    if (engine === null) return;
    // Each run walks all the views again, so a user already shown gets the same engine call with
    // the same view ID once more.
    for (const [userId, viewId] of views) {
      if (userId === self?.userID) {
        // The camera opens only once the user has answered.
        if (answered && scene === CallScene.video) unawaited(engine.openCamera(true, viewId));
      } else if (joined.has(userId)) {
        unawaited(engine.startRemoteView(userId, 0, viewId));
      }
    }
  }, [engine, views, joined, scene, self, answered]);

  // Tiles mount together and report one after another, so each update builds on the latest map. A
  // tile that mounts again replaces its old view ID.
  const viewCreated = (userId: string) => (viewId: number) => setViews((m) => new Map(m).set(userId, viewId));

  const hangUp = () => {
    // Without an engine there is nothing to hang up, and the user can still leave the screen.
    if (engine === null) return onClose();
    engine.hangup().then(onClose, (error: unknown) => {
      reportUncaught(error);
      onClose();
    });
  };

  const answer = () => {
    if (engine === null || answered) return;
    // Set before `accept` settles: this hides the button, blocks a second answer and lets the
    // effect open the camera in a video call without waiting.
    setAnswered(true);
    engine.accept().catch((error: unknown) => {
      reportUncaught(error);
      onClose();
    });
  };

  const toggleMic = () => {
    if (engine === null) return;
    // The engine and the state get the same new value, and the label changes without waiting for
    // the engine.
    unawaited(engine.setMicMute(!muted));
    setMuted(!muted);
  };

  // The user's own tile counts as joined from the start, while the others wait for `onUserEnter`.
  return (
    <div className="group-call-screen" data-group-id={groupId}>
      <div className="group-call-caller">{nameOf(inviter)}</div>
      <ul className="group-call-tiles">
        {[self, ...others].map((user) =>
          user === undefined ? null : (
            <li
              key={user.userID}
              data-testid={`tile-${user.userID}`}
              data-joined={user === self || joined.has(user.userID)}
            >
              <CallVideoView onViewCreated={viewCreated(user.userID)} />
              <span>{nameOf(user)}</span>
            </li>
          ),
        )}
      </ul>
      {!answered && (
        <button type="button" onClick={answer}>
          Answer
        </button>
      )}
      <button type="button" onClick={toggleMic} aria-pressed={muted}>
        {muted ? 'Unmute' : 'Mute'}
      </button>
      <button type="button" onClick={hangUp}>
        Hang up
      </button>
    </div>
  );
}
