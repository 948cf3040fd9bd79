import { redactUserSig, type JsonValue } from '../platform/channel/envelope';
import { installDefaultAnswers } from './answers';
import { conversationRoute, moduleUrl, type SimConfig } from './config';
import { HostEnd } from './host_end';
import { devPushes, devSignIn } from './im_api';
import { buildBoot } from './sim_boot';
import { SimState } from './sim_state';

/**
 * The simulated native host: the host end of the bridge over the module's iframe, the boot
 * handshake, and the host's actions that the controls and the test API trigger.
 */
export class Simulator {
  readonly state: SimState;
  readonly host: HostEnd;
  readonly simOrigin: string;
  readonly moduleSrc: string;
  private _frame: HTMLIFrameElement | null = null;
  private _boot: Promise<JsonValue>;
  private _readyResolve: () => void = () => {};
  readonly readyPromise: Promise<void>;

  constructor(
    readonly config: SimConfig,
    private readonly _win: Window,
  ) {
    this.simOrigin = _win.location.origin;
    this.moduleSrc = moduleUrl(config, this.simOrigin);
    this.state = new SimState(config.user, config.role, config.tablet, config.platform);
    this.host = new HostEnd(
      (text) => this._frame?.contentWindow?.postMessage(text, this.simOrigin),
      () => void this._answerHello(),
    );
    this.readyPromise = new Promise((resolve) => (this._readyResolve = resolve));
    this._boot = this._prepareBoot();
    installDefaultAnswers(this.host, {
      state: this.state,
      imHttp: config.imHttp,
      openRoute: (route) => this.open(route),
      removeRoute: (id) => this.removeRoute(id),
    });
    // Only the module's own frame, from this server's origin, speaks for the module.
    _win.addEventListener('message', (event) => {
      const frameWindow = this._frame?.contentWindow ?? null;
      if (frameWindow === null || event.source !== frameWindow || event.origin !== this.simOrigin) return;
      if (typeof event.data !== 'string') {
        this.host.note('note', 'dropped a module message that is not a text');
        return;
      }
      this.host.receive(event.data);
    });
  }

  /** The page calls this with the module's iframe once it is in the document. */
  attachFrame(frame: HTMLIFrameElement | null): void {
    this._frame = frame;
  }

  private async _prepareBoot(): Promise<JsonValue> {
    let route = this.config.route;
    const sigInRoute = route === null ? null : new URLSearchParams(route.split('?')[1] ?? '').get('userSig');
    // A native host has its own session for its user from the start, whatever route it opens first:
    // its web-API answers never wait for the module's IM log-in.
    const sig = sigInRoute ?? (await this._signIn());
    this.state.update((s) => (s.userSig = sig));
    route ??= conversationRoute(this.config.user, this.config.role, sig);
    this.state.update((s) => (s.routes = [{ id: 0, route: route }]));
    return buildBoot(this.config, route, this.simOrigin, this.state.platform);
  }

  private async _signIn(): Promise<string> {
    try {
      return await devSignIn(this.config.imHttp, this.config.user);
    } catch (error) {
      this.note(`could not get a user signature from ${this.config.imHttp}: ${String(error)}`);
      return '';
    }
  }

  private async _answerHello(): Promise<void> {
    const boot = await this._boot;
    // A reload of the module asks again; its boot object names the platform chosen now.
    const current =
      typeof boot === 'object' && boot !== null && !Array.isArray(boot)
        ? { ...boot, platform: this.state.platform }
        : boot;
    this.host.send({ t: 'boot', boot: current });
    this._readyResolve();
  }

  note(text: string): void {
    this.host.note('note', redactUserSig(text));
  }

  /** Opens a host route in the module ("newRoute"); resolves with its route ID. */
  async open(route: string, routeId?: number): Promise<number> {
    const id = routeId ?? this.state.takeRouteId();
    this.state.update((s) => (s.routes = [...s.routes.filter((r) => r.id !== id), { id, route }]));
    await this.host.invoke('hybrid/navigation', 'newRoute', { route, routeId: id });
    return id;
  }

  async removeRoute(id: number): Promise<void> {
    this.state.update((s) => (s.routes = s.routes.filter((r) => r.id !== id)));
    await this.host.invoke('hybrid/navigation', 'removeRoute', id);
  }

  /** The Android back key: the module's chats first, then its page stacks, else the host's own. */
  async back(): Promise<void> {
    const consumed = await this.host.invoke('im_plume', 'onAndroidBackPressed').catch(() => false);
    if (consumed === true) return;
    const popped = await this.host.invoke('plume_platform', 'popRoute').catch(() => false);
    if (popped !== true) this.note('back: the module did not handle it; the host would leave the module');
  }

  lifecycle(state: 0 | 1 | 2 | 3): Promise<JsonValue> {
    return this.host.invoke('plume_platform', 'lifecycle', { state });
  }

  /** Signs in as another seeded user: a fresh signature, then "/conversation" for that user. */
  async signInAs(user: string, role: string): Promise<void> {
    const sig = await devSignIn(this.config.imHttp, user);
    this.state.update((s) => (s.userSig = sig));
    await this.open(conversationRoute(user, role, sig));
  }

  logout(): Promise<JsonValue> {
    return this.host.invoke('im_plume', 'onLogout');
  }

  /** Taps a notification: its data map carries the push's "ext" text. */
  pushTap(data: { ext: string; title?: string; desc?: string }): Promise<JsonValue> {
    return this.host.invoke('im_plume', 'onPushMessage', { data });
  }

  async loadPushes(): Promise<number> {
    const pushes = await devPushes(this.config.imHttp, this.state.userSig);
    this.state.update((s) => (s.pushes = pushes));
    return pushes.length;
  }

  imGlobalInit(): Promise<JsonValue> {
    return this.host.invoke('quessa.global.im.channel', 'imGlobalInit', {
      userId: this.config.user,
      userSig: this.state.userSig,
      online: 0,
    });
  }

  /** Opens the in-class panel's route for the class room set in the controls. */
  openInClass(): Promise<number> {
    const c = this.state.inClass;
    const q = new URLSearchParams({
      classRoomId: String(c.classRoomId),
      deviceType: this.state.tablet ? 'ipad' : 'phone',
      online: '0',
      chatEnable: c.chatEnable ? '1' : '0',
    });
    if (c.chatGroupId !== '') q.set('chatGroupId', c.chatGroupId);
    if (c.disableText !== '') q.set('disableText', c.disableText);
    this.state.update((s) => (s.inClass.open = true));
    return this.open(`/firemenChat?${q.toString()}`);
  }

  showPageStatus(): Promise<JsonValue> {
    const c = this.state.inClass;
    return this.host.invoke('firemen_chat_channel', 'showPageStatus', {
      classRoomId: c.classRoomId,
      chatEnable: c.chatEnable,
      chatGroupId: c.chatGroupId === '' ? null : c.chatGroupId,
      disableText: c.disableText === '' ? null : c.disableText,
    });
  }

  setPanelVisible(show: boolean): Promise<JsonValue> {
    this.state.update((s) => (s.inClass.visible = show));
    return this.host.invoke('firemen_chat_channel', 'plumeViewVisibilityChanged', { show });
  }
}
