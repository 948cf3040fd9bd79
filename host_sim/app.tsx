/*
 * Lays out the simulator page: a header filled from the start-up config, then the phone frame,
 * controls and channel log, which share one `Simulator` and its host end.
 */
import { ChannelLog } from './channel_log';
import { Controls } from './controls';
import { PhoneFrame } from './phone_frame';
import type { Simulator } from './simulator';

export function SimulatorPage({ sim }: { sim: Simulator }) {
  return (
    <div className="sim">
      <header>
        Host simulator · user {sim.config.user} ({sim.config.role}) · IM service {sim.config.imHttp}
      </header>
      <main>
        <PhoneFrame sim={sim} />
        <Controls sim={sim} />
        <ChannelLog host={sim.host} />
      </main>
    </div>
  );
}
