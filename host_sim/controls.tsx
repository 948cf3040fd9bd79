/*
 * Draws the panel through which a person plays the native app around the module. Buttons that act
 * on the module or the IM service go through `run`, which reports the outcome with `sim.note`,
 * while switches and the in-class fields change the shared simulator state through `set`. Text
 * typed for a route, account, conversation ID or push token stays in this component until its
 * button is pressed. The phone frame reads the same state, which is how the tablet switch here
 * changes the device drawn there.
 */
import { redactUserSig } from '../platform/channel/envelope';
import { useState, type ReactNode } from 'react';
import type { Simulator } from './simulator';
import { useStore } from './use_store';

/**
 * The `legend` inside a `fieldset` names the group for assistive technology as well as on screen.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <fieldset className="section">
      <legend>{title}</legend>
      {children}
    </fieldset>
  );
}

/** The host's controls: routes, back key, lifecycle, account, push, in-class panel, calls. */
export function Controls({ sim }: { sim: Simulator }) {
  // Called for its subscription, not its result: the fields are read straight from `s` below, so
  // this call is what ties the panel's redraws to changes made elsewhere, such as a route the
  // module opens.
  useStore(sim.state);
  const s = sim.state;
  const [route, setRoute] = useState('/myLearningPlan');
  // The config only seeds these two drafts, and editing them signs nobody in. "Sign in" hands both
  // to the running simulator, while "reload as" puts them in a new address. That link replaces the
  // whole query, so `im`, `module`, `platform` and the rest fall back to the defaults in
  // `readSimConfig`.
  const [user, setUser] = useState(sim.config.user);
  const [role, setRole] = useState<string>(sim.config.role);
  // A prefix to complete by hand. The tap wraps the ID as JSON text inside `ext`, the same string
  // field that a recorded push carries: `c2c_10001` is sent as `{"conversationID":"c2c_10001"}`.
  const [conversationID, setConversationID] = useState('c2c_');
  const [token, setToken] = useState('sim-android-token');
  // Builds a click handler and does not start `action` itself, so the arguments inside the action
  // are read at the click. The lifecycle buttons pass their position in the list as the state
  // number, `resumed` being 0 and `detached` 3, so reordering that list would change what they
  // send.
  const run = (label: string, action: () => Promise<unknown>) => () => {
    // Both outcomes end in a note, so a call the module rejects shows up in the log and not as an
    // unhandled rejection. `JSON.stringify` gives undefined for an undefined result, which is
    // noted as "done"; a `false` from the module reads "back: false".
    action().then(
      (r) => sim.note(`${label}: ${JSON.stringify(r) ?? 'done'}`),
      (e: unknown) => sim.note(`${label} failed: ${e instanceof Error ? e.message : String(e)}`),
    );
  };
  // The change function alters the state it is given in place; whatever an assignment, `add` or
  // `delete` returns is ignored. The permission boxes show the reverse of `denied`: unticking
  // camera adds 1 to the set and ticking it removes 1. The class room number is cut to a 32-bit
  // integer, so 12.7 is stored as 12 and a cleared field as 0.
  const set = (change: (st: typeof s) => void) => s.update(change);
  return (
    <div className="controls">
      <Section title="Device">
        <label>
          <input
            type="checkbox"
            checked={s.tablet}
            onChange={(e) => set((st) => (st.tablet = e.target.checked))}
          />{' '}
          tablet size
        </label>
        <label>
          platform{' '}
          <select
            value={s.platform}
            onChange={(e) => set((st) => (st.platform = e.target.value === 'ios' ? 'ios' : 'android'))}
          >
            <option value="android">android</option>
            <option value="ios">ios</option>
          </select>
        </label>
        <small>platform applies when the module reloads</small>
      </Section>

      <Section title="Host routes (hybrid/navigation)">
        <input value={route} onChange={(e) => setRoute(e.target.value)} aria-label="route" />
        <button onClick={run('newRoute', () => sim.open(route))}>Open</button>
        <ul>
          {s.routes.map((r) => (
            <li key={r.id}>
              #{r.id} <code>{redactUserSig(r.route)}</code>{' '}
              <button onClick={run('removeRoute', () => sim.removeRoute(r.id))}>Remove</button>
            </li>
          ))}
        </ul>
        <button onClick={run('back', () => sim.back())}>◀ Android back</button>
      </Section>

      <Section title="App lifecycle">
        {(['resumed', 'inactive', 'paused', 'detached'] as const).map((name, i) => (
          <button key={name} onClick={run(`lifecycle ${name}`, () => sim.lifecycle(i as 0 | 1 | 2 | 3))}>
            {name}
          </button>
        ))}
      </Section>

      <Section title="Account">
        <input value={user} onChange={(e) => setUser(e.target.value)} aria-label="user ID" />
        <select value={role} onChange={(e) => setRole(e.target.value)} aria-label="role">
          <option>student</option>
          <option>tutor</option>
          <option>consultant</option>
        </select>
        <button onClick={run('sign in', () => sim.signInAs(user, role))}>Sign in</button>
        <a href={`?user=${encodeURIComponent(user)}&role=${role}`}>reload as</a>
        <div>
          <button onClick={run('onLogout', () => sim.logout())}>Log out</button>
          <button onClick={run('imGlobalInit', () => sim.imGlobalInit())}>imGlobalInit</button>
        </div>
        <div>
          <input value={token} onChange={(e) => setToken(e.target.value)} aria-label="push token" />
          <button
            onClick={run('onAndroidToken', () => sim.host.invoke('im_plume', 'onAndroidToken', { token }))}
          >
            Send token
          </button>
        </div>
      </Section>

      <Section title="Push notification">
        <input
          value={conversationID}
          onChange={(e) => setConversationID(e.target.value)}
          aria-label="conversation ID"
        />
        <button
          onClick={run('onPushMessage', () => sim.pushTap({ ext: JSON.stringify({ conversationID }) }))}
        >
          Tap notification
        </button>
        <div>
          <button onClick={run('pushes', () => sim.loadPushes())}>Load this user&apos;s pushes</button>
          <ul>
            {(s.pushes ?? []).map((p, i) => (
              <li key={i}>
                <b>{p.title}</b> {p.desc}{' '}
                <button onClick={run('onPushMessage', () => sim.pushTap(p))}>Tap</button>
              </li>
            ))}
          </ul>
        </div>
      </Section>

      <Section title="In-class panel">
        <label>
          class room{' '}
          <input
            type="number"
            value={s.inClass.classRoomId}
            onChange={(e) => set((st) => (st.inClass.classRoomId = Number(e.target.value) | 0))}
          />
        </label>
        <label>
          <input
            type="checkbox"
            checked={s.inClass.chatEnable}
            onChange={(e) => set((st) => (st.inClass.chatEnable = e.target.checked))}
          />{' '}
          chat enabled
        </label>
        <label>
          group{' '}
          <input
            value={s.inClass.chatGroupId}
            onChange={(e) => set((st) => (st.inClass.chatGroupId = e.target.value))}
          />
        </label>
        <label>
          disable text{' '}
          <input
            value={s.inClass.disableText}
            onChange={(e) => set((st) => (st.inClass.disableText = e.target.value))}
          />
        </label>
        <div>
          <button onClick={run('/firemenChat', () => sim.openInClass())}>Open panel</button>
          <button onClick={run('showPageStatus', () => sim.showPageStatus())}>showPageStatus</button>
          <button onClick={run('plumeViewVisibilityChanged', () => sim.setPanelVisible(!s.inClass.visible))}>
            {s.inClass.visible ? 'Hide panel' : 'Show panel'}
          </button>
          <button
            onClick={run('onKeyBordHidden', () => sim.host.invoke('firemen_chat_channel', 'onKeyBordHidden'))}
          >
            Keyboard hidden
          </button>
        </div>
        <small>new messages while hidden: {s.inClass.newMessages}</small>
      </Section>

      <Section title="Calls and switches">
        <label>
          <input
            type="checkbox"
            checked={s.isLive}
            onChange={(e) => set((st) => (st.isLive = e.target.checked))}
          />{' '}
          live class running
        </label>
        {s.callingRouteId !== null && <span> call page open (#{s.callingRouteId})</span>}
        <div>
          {[
            [1, 'camera'],
            [7, 'microphone'],
            [15, 'storage'],
          ].map(([n, name]) => (
            <label key={n}>
              <input
                type="checkbox"
                checked={!s.denied.has(Number(n))}
                onChange={(e) =>
                  set((st) => (e.target.checked ? st.denied.delete(Number(n)) : st.denied.add(Number(n))))
                }
              />{' '}
              {name}
            </label>
          ))}
        </div>
      </Section>

      {s.webViewUrl !== null && (
        <Section title="Host web view">
          <a href={s.webViewUrl} target="_blank" rel="noopener noreferrer">
            {s.webViewUrl}
          </a>{' '}
          <button onClick={() => set((st) => (st.webViewUrl = null))}>Close</button>
        </Section>
      )}
    </div>
  );
}
