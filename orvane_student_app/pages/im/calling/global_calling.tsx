import { useState } from 'react';
import { debugPrint } from '../../../../platform/toolkit';
import type { CallingConfig } from './calling_config';
import { TelloraRTCContainer } from './tellora_rtc_container';

/** The page of "/calling": the stored call on the whole screen. */
export function GlobalCalling({ config }: { config: CallingConfig }) {
  // Once per page, as the page's construction does.
  useState(() => debugPrint(`callingConfig:${config.toString()}`));
  return (
    <div data-page="Call" style={{ position: 'fixed', inset: 0 }}>
      <TelloraRTCContainer
        convType={config.convType}
        inviterUserInfo={config.inviterUserInfo}
        inviteUsersInfoList={config.inviteUsersInfoList}
        callScenes={config.callScenes}
        groupId={config.groupId}
        close={config.close}
        isInitiationCalling={false}
        enableFloatingWindow={false}
      />
    </div>
  );
}
