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

/** A small observable store: `update` changes it in place and tells the page. */
class Observable {
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  /** Changes state and tells the page. */
  update(change: (state: this) => void): void {
    change(this);
    this._version++;
    for (const l of this._listeners) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  version = (): number => this._version;
}

/**
 * The host's tab bar, a store of its own: the module hides it at every chat it opens, and that
 * should redraw the phone frame only, not the whole control panel (a native host does this on its
 * own thread; this page shares the module's).
 */
export class TabBarState extends Observable {
  badge = 0;
  hidden = false;
}

/** What the simulated host shows: tab bar, host routes, switches. */
export class SimState extends Observable {
  readonly tabBar = new TabBarState();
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

  constructor(
    readonly user: string,
    readonly role: string,
    tablet: boolean,
    platform: 'android' | 'ios',
  ) {
    super();
    this.tablet = tablet;
    this.platform = platform;
  }

  takeRouteId(): number {
    return this._nextRouteId++;
  }
}
