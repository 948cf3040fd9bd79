import { memo } from 'react';
import { redactUserSig } from '../platform/channel/envelope';
import type { HostEnd, LogLine } from './host_end';
import { useStore } from './use_store';

const ARROW = { in: 'module → host', out: 'host → module', note: 'host' } as const;

/** Every channel message in both directions, newest last, with the user signature masked. */
export function ChannelLog({ host }: { host: HostEnd }) {
  useStore(host);
  return (
    <section className="log" aria-label="channel log">
      <h2>Channel log</h2>
      <ol data-testid="channel-log">
        {host.log.map((line) => (
          <LogEntry key={line.seq} line={line} />
        ))}
      </ol>
    </section>
  );
}

/**
 * One line, drawn once: a native host logs on its own thread, while this page shares the module's,
 * so a message must not redraw the whole log (up to 500 lines) in the module's frames.
 */
const LogEntry = memo(function LogEntry({ line }: { line: LogLine }) {
  return (
    <li className={`log-${line.dir}`}>
      <time>{new Date(line.at).toISOString().slice(11, 23)}</time> <b>{ARROW[line.dir]}</b>{' '}
      <code>{redactUserSig(line.text)}</code>
    </li>
  );
});
