// The app's IM start-up against the in-process IM service and an in-process host, on fake time.
import type { TestImService } from '../../../im_service/testing';
import {
  HostBridge,
  createInProcessTransportPair,
  setHostBridge,
  type MethodCall,
} from '../../../platform/channel';
import { setHostOs } from '../../../platform/device';
import type { ImManager } from '../../../platform/im';
import { setDebugPrintSink } from '../../../platform/toolkit';
import { resetServiceLocatorForTesting } from '../../../tellora/data_services/setup_service_locator';
import { IMConfig } from '../../../tellora/ext/im_config';
import { setCurrentImUserId, setOnlineEnvironment } from '../../../tellora/ext/im_environment';
import { IMRole } from '../../../tellora/ext/im_role';
import { settle, connectKitToTestImService } from '../../../tellora/testing/signed_in_kit';
import { resetGlobalInitForTesting } from '../global_im_init';
import { IMSdk } from '../im_sdk';

export interface ImAppFixture {
  im: TestImService;
  client: () => ImManager;
  /** The host's end of the bridge. */
  host: HostBridge;
  /** Methods the host received on "quessa.global.im.channel". */
  hostHeard: MethodCall[];
  /** Every debug line printed. */
  lines: string[];
  flush(): Promise<void>;
  done(): void;
}

/** A process as it starts: nothing initialised, a student on Android, a host that answers null. */
export function startImApp(): ImAppFixture {
  setHostOs('android');
  IMConfig.role = IMRole.student;
  setOnlineEnvironment(false);
  setCurrentImUserId('');
  resetServiceLocatorForTesting();
  IMSdk.resetForTesting();
  resetGlobalInitForTesting();
  const { im, client } = connectKitToTestImService();
  const [moduleEnd, hostEnd] = createInProcessTransportPair();
  setHostBridge(new HostBridge(moduleEnd));
  const host = new HostBridge(hostEnd);
  const hostHeard: MethodCall[] = [];
  host.setHandler('quessa.global.im.channel', (call) => {
    hostHeard.push(call);
    return null;
  });
  const lines: string[] = [];
  const restore = setDebugPrintSink((line) => lines.push(line));
  return {
    im,
    client,
    host,
    hostHeard,
    lines,
    flush: () => settle(60),
    done: () => {
      setDebugPrintSink(restore);
      setHostBridge(null);
      im.close();
    },
  };
}
