// A test-only page: the kit signed in against the local IM service over WebSocket, showing the
// profile pages on a page stack, with the group tips the signed-in user receives listed below.
import { createRoot } from 'react-dom/client';
import { useSyncExternalStore } from 'react';
import { setHostOs } from '../platform/device';
import { ImManager, webSocketWireFactory, type ImGroupTipsElem } from '../platform/im';
import { ChangeNotifier, NavigatorModel, NavigatorView, PageRoute } from '../platform/toolkit';
import { VoxChatGlobalModel } from '../tellora/business_logic/view_models/vox_chat_global_model';
import { setImManagerFactory } from '../tellora/data_services/core/im_client';
import { TelloraCore } from '../tellora/data_services/core/tellora_core';
import { serviceLocator } from '../tellora/data_services/service_locator';
import { setCurrentImUserId, setKitSettings } from '../tellora/ext/im_environment';
import { registerFakeAppModels } from '../tellora/testing/fake_app_models';
import { GroupTipsRow } from '../tellora/ui/views/TelloraChat/row_kinds';
import { GroupApplicationList } from '../orvane_student_app/pages/im/profile/group_application_list';
import { GroupProfilePage } from '../orvane_student_app/pages/im/profile/group_profile_page';

/**
 * A small store outside React: the message listener adds to it and the screen subscribes to it.
 */
class Tips extends ChangeNotifier {
  list: ImGroupTipsElem[] = [];
  add(elem: ImGroupTipsElem) {
    // A new array each time, because useSyncExternalStore compares snapshots by identity; pushing
    // into the old array would not redraw the list.
    this.list = [...this.list, elem];
    this.notifyListeners();
  }
}
const tips = new Tips();
/**
 * Kept at module level because the functions the tests call push pages from outside React, onto
 * the same stack the screen draws.
 */
const navigator = new NavigatorModel();

function Screen() {
  const list = useSyncExternalStore(
    (cb) => {
      tips.addListener(cb);
      return () => tips.removeListener(cb);
    },
    () => tips.list,
  );
  return (
    <>
      <div style={{ position: 'relative', height: 640 }}>
        <NavigatorView navigator={navigator} />
      </div>
      <div data-testid="received-tips">
        {list.map((elem, i) => (
          <GroupTipsRow key={i} groupTipsElem={elem} />
        ))}
      </div>
    </>
  );
}

/**
 * The tests call these through the page's window. The two open functions need a finished start,
 * which signs in, mounts the screen and lays the bottom page; the warm-up works without it.
 */
const api = {
  async warmUp() {
    // Only the request matters here, so a failed import is swallowed.
    await import('pinyin-pro').catch(() => undefined);
  },
  async start(wsUrl: string, appID: number, userID: string, userSig: string) {
    // The kit installs its group listener in the first-login work, which runs on the phone systems.
    setHostOs('android');
    registerFakeAppModels();
    setKitSettings({ imSdkAppIdTest: appID, imSdkAppIdOnline: appID });
    let client: ImManager | null = null;
    // Set before the core is initialised. The factory also keeps the manager it makes, because the
    // tips listener below must be added to the same one that signs in.
    setImManagerFactory(() => (client = new ImManager({ wireFactory: webSocketWireFactory(wsUrl) })));
    const core = TelloraCore.getInstance();
    await core.init({ listener: {}, noticeHandler: () => undefined, sdkAppID: appID });
    const login = await core.login(userID, userSig);
    // A failed log-in comes back as a code, not an exception; throwing here makes the calling test
    // fail with the code and its description.
    if (login.code !== 0) throw new Error(`log-in failed: ${login.code} ${login.desc}`);
    setCurrentImUserId(userID);
    // The cast is for the type checker, which does not follow the assignment made inside the
    // factory and would still take the variable for null.
    (client as ImManager | null)?.getMessageManager().addAdvancedMsgListener({
      onRecvNewMessage: (message) => {
        // Other messages carry no tips element and are passed over.
        if (message.groupTipsElem) tips.add(message.groupTipsElem);
      },
    });
    void navigator.push(new PageRoute(() => <p>chat</p>));
    createRoot(document.getElementById('root')!).render(<Screen />);
    // Let the first render commit and the stack view subscribe before anything is pushed.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)));
  },
  openGroupProfile(groupID: string) {
    void navigator.push(new PageRoute(() => <GroupProfilePage groupID={groupID} />));
  },
  async openApplications(groupID: string) {
    // Awaited before the push, so the page is first built with the refreshed applications already
    // in the model.
    await serviceLocator.get(VoxChatGlobalModel).refreshGroupApplicationList();
    void navigator.push(new PageRoute(() => <GroupApplicationList groupID={groupID} />));
  },
};

declare global {
  interface Window {
    profilesPage: typeof api;
  }
}
// Set last, so a test that waits for this global finds everything above already defined.
window.profilesPage = api;
