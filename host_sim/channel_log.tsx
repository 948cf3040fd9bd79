import { memo, useDeferredValue } from 'react';
import { redactUserSig } from '../platform/channel/envelope';
import type { HostEnd, LogLine } from './host_end';
import { useStore } from './use_store';

const ARROW = { in: 'module → host', out: 'host → module', note: 'host' } as const;

/** Every channel message in both directions, newest last, with the user signature masked. */
export function ChannelLog({ host }: { host: HostEnd }) {
  // A native host logs on its own thread, while this page shares the module's: new lines are drawn
  // at low priority, so a burst of bridge calls never holds up the module's next frame.
  const shown = useDeferredValue(useStore(host));
  return (
    <section className="log" aria-label="channel log">
      <h2>Channel log</h2>
      <LogLines host={host} version={shown} />
    </section>
  );
}

/** The lines as of `version` (the host's log changes in place; the version says when). */
const LogLines = memo(function LogLines({ host }: { host: HostEnd; version: number }) {
  return (
    <ol data-testid="channel-log">
      {host.log.map((line) => (
        <LogEntry key={line.seq} line={line} />
      ))}
    </ol>
  );
});

/** One line, drawn once: a message must not redraw the whole log (up to 500 lines). */
const LogEntry = memo(function LogEntry({ line }: { line: LogLine }) {
  return (
    <li className={`log-${line.dir}`}>
      <time>{new Date(line.at).toISOString().slice(11, 23)}</time> <b>{ARROW[line.dir]}</b>{' '}
      <code>{redactUserSig(line.text)}</code>
    </li>
  );
});
