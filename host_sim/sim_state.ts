/** A host route the simulator opened in the module ("newRoute"), by its route ID. */
export interface HostRoute {
  id: number;
  route: string;
}

export interface InClassState {
  classRoomId: number;
  chatEnable: boolean;
  chatGroupId: string;
  disableText: string;
  /** The panel's route is open. */
  open: boolean;
  visible: boolean;
  /** Last count the module reported with "onNewMessageReceived". */
  newMessages: number;
}

/** An open host picker ("onPanelFeatureClick"): settles with the picked files' JSON text. */
export interface PickerRequest {
  feature: number;
  settle(filesJson: string): void;
}

/** A push the IM service recorded for this user. */
export interface PushRecord {
  title: string;
  desc: string;
  ext: string;
}

/** What the simulated host shows: tab bar, host routes, switches. A small observable store. */
export class SimState {
  badge = 0;
  tabHidden = false;
  tablet: boolean;
  platform: 'android' | 'ios';
  userSig = '';
  routes: HostRoute[] = [];
  callingRouteId: number | null = null;
  webViewUrl: string | null = null;
  isLive = false;
  /** Permission switches by number; missing means granted. */
  denied = new Set<number>();
  inClass: InClassState = {
    classRoomId: 12,
    chatEnable: true,
    chatGroupId: '',
    disableText: '',
    open: false,
    visible: true,
    newMessages: 0,
  };
  picker: PickerRequest | null = null;
  pushes: PushRecord[] | null = null;
  private _nextRouteId = 1;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly user: string,
    readonly role: string,
    tablet: boolean,
    platform: 'android' | 'ios',
  ) {
    this.tablet = tablet;
    this.platform = platform;
  }

  /** Changes state and tells the page. */
  update(change: (state: this) => void): void {
    change(this);
    this._version++;
    for (const l of this._listeners) l();
  }

  takeRouteId(): number {
    return this._nextRouteId++;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  version = (): number => this._version;
}
