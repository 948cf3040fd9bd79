import type { ReactNode } from 'react';
import { TelloraStatelessWidget } from '../../../../common/tellora_state';
import { TimeAgo } from '../../../utils/time_ago';
import { centredNoticeLine } from './row_styles';

export interface TimeDividerRowProps {
  /** Seconds; an entry without one passes 0. */
  timestamp: number;
  /** The in-class chat's own divider, bound to its chat model by the caller. */
  timeDividerBuilder?: (timestamp: number) => ReactNode;
}

const timeAgo = new TimeAgo();

/** The time line between two groups of messages. */
export function TimeDividerRow({ timestamp, timeDividerBuilder }: TimeDividerRowProps) {
  return (
    <TelloraStatelessWidget
      voxBuild={() =>
        timeDividerBuilder !== undefined ? (
          timeDividerBuilder(timestamp)
        ) : (
          <div data-testid="time-divider" style={centredNoticeLine}>
            {timeAgo.getTimeForMessage(timestamp)}
          </div>
        )
      }
    />
  );
}
