import { PageState } from '../../../../kestro_app/route_lifecycle';
import { usePageState } from '../../../../kestro_app/use_page_state';
import { lazyPage, prefetchWhenIdle, unawaited } from '../../../../platform/toolkit';
import { shellServices } from '../../../im_stand_in/shell_services';
import { FiremenFakeChat } from './firemen_fake_chat';
import { firemenLog } from './firemen_log';
import type { FiremenModel } from './firemen_model';
import { FiremenPageStatus } from './firemen_page_status';
import { GlobalFiremenModelService } from './global_firemen_model_service';
import { KeyBordViewModel } from './key_bord_view_model';
import { Unavailable } from './unavailable';

// The class group's chat view loads on demand; the page itself is in the first load, so that it
// takes the route's status before any later one the host sends.
const firemenChat = lazyPage(() => import('./firemen_chat').then((m) => m.FiremenChat));

/** Loads the class group's chat view (tests that show it at once wait for this). */
export const loadFiremenChat = firemenChat.prefetch;

export interface FiremenPageProps {
  classRoomId: number;
  chatEnable: boolean;
  chatGroupId: string | undefined;
  disableText: string | undefined;
}

/** The page's state: binds to the model current when it starts and follows its page status. */
export class FiremenPageState extends PageState {
  private _firemenModel: FiremenModel | undefined;
  private _keyBordViewModel: KeyBordViewModel | undefined;

  constructor(private readonly _props: FiremenPageProps) {
    super('FiremenPageState');
  }

  get firemenModel(): FiremenModel {
    this._firemenModel ??= GlobalFiremenModelService.get();
    return this._firemenModel;
  }

  get keyBordViewModel(): KeyBordViewModel {
    this._keyBordViewModel ??= new KeyBordViewModel();
    return this._keyBordViewModel;
  }

  override initState(): void {
    super.initState();
    unawaited(shellServices.initIm());
    const model = this.firemenModel;
    model.ensureListening();
    firemenLog(`FiremenPage initState: ${model.pageStatus.value}`);
    model.pageStatus.addListener(this._onPageStatusChange);
    model.changePageStatus(this._props.chatEnable, this._props.chatGroupId, this._props.disableText);
    model.plumeViewVisibleStatus.addListener(this._plumeViewVisibleListener);
    prefetchWhenIdle([firemenChat.prefetch]);
  }

  override dispose(): void {
    const model = this.firemenModel;
    firemenLog(`FiremenPage dispose: ${model.pageStatus.value}`);
    this._keyBordViewModel?.dispose();
    model.pageStatus.removeListener(this._onPageStatusChange);
    model.plumeViewVisibleStatus.removeListener(this._plumeViewVisibleListener);
    super.dispose();
  }

  private readonly _onPageStatusChange = () => {
    firemenLog(`FiremenPage onPageStatusChange: ${this.firemenModel.pageStatus.value}`);
    queueMicrotask(() => {
      if (this.mounted) this.setState(() => {});
    });
  };

  private readonly _plumeViewVisibleListener = () => {
    if (!this.firemenModel.plumeViewVisibleStatus.value) this._keyBordViewModel?.hideKeyBord();
  };
}

/** The "/firemenChat" page: the notice, the placeholder chat or the class group's chat. */
export function FiremenPage(props: FiremenPageProps) {
  const state = usePageState(() => new FiremenPageState(props));
  const model = state.firemenModel;
  const status = model.pageStatus.value;
  firemenLog(`FiremenPage build: value=${status}`);
  if (status === FiremenPageStatus.chat && model.conversation !== undefined) {
    return (
      <firemenChat.Page
        key={model.conversation.conversationID}
        conversation={model.conversation}
        firstMessageSource={() => model.consumeFirstMessageIfNeed()}
        firstMessageSignal={model}
        keyBordViewModel={state.keyBordViewModel}
      />
    );
  }
  if (status === FiremenPageStatus.fakeChat) {
    return <FiremenFakeChat model={model} keyBordViewModel={state.keyBordViewModel} />;
  }
  return <Unavailable text={model.disableText ?? ''} />;
}
