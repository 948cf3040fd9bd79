import { redactUserSig } from '../../platform/channel/envelope';
import { preferences, type Preferences } from '../../platform/preferences/preferences';
import { debugPrint } from '../../platform/toolkit/debug_print';
import type { NavigatorObserver } from '../../platform/toolkit/navigator/navigator_observer';
import type { Route } from '../../platform/toolkit/navigator/route';
import { unawaited } from '../../platform/toolkit/uncaught';
import { routeUri } from '../../kestro_app/route_name';

export const ROUTE_HISTORY_KEY = 'route_history';
const MAX_ENTRIES = 10;
const TAG = '[RouteHistoryManager]';

/**
 * Keeps the last 10 distinct route URIs of every page stack, newest first, in the preferences.
 * The user signature is masked before a URI is kept, shown or stored. The stored list is read
 * before this process's first save, so a save never drops the routes of earlier runs.
 */
export class RouteHistoryManager implements NavigatorObserver {
  private static _instance: RouteHistoryManager | null = null;
  static get instance(): RouteHistoryManager {
    return (RouteHistoryManager._instance ??= new RouteHistoryManager());
  }
  static resetForTesting(): void {
    RouteHistoryManager._instance = null;
  }

  private _history: string[] = [];
  private _lastUri: string | null = null;
  private _loaded = false;

  constructor(private readonly _prefs: () => Preferences = preferences) {}

  get history(): readonly string[] {
    return this._history;
  }

  didPush(route: Route): void {
    this.record(route);
  }

  didReplace(newRoute: Route | null): void {
    if (newRoute !== null) this.record(newRoute);
  }

  record(route: Route): void {
    const name = route.settings.name;
    // Only route-table names (URI paths) can be opened again; pages pushed inside the module carry
    // internal names such as "Chat" that no route builds.
    if (name === undefined || !name.startsWith('/')) return;
    if (name === '/') {
      debugPrint(`${TAG} 跳过保存根路由`);
      return;
    }
    const uri = redactUserSig(routeUri(name, route.settings.arguments));
    if (uri === this._lastUri) {
      debugPrint(`${TAG} 跳过重复路由: ${uri}`);
      return;
    }
    this._lastUri = uri;
    this._loadOnce();
    this._history = [uri, ...this._history.filter((entry) => entry !== uri)].slice(0, MAX_ENTRIES);
    debugPrint(`${TAG} 保存路由: ${uri}`);
    unawaited(this._save());
  }

  async getRouteHistory(): Promise<string[]> {
    await Promise.resolve();
    try {
      const list = this._readStored();
      this._history = list;
      this._loaded = true;
      debugPrint(`${TAG} 读取路由历史: ${listText(list)}`);
      return [...list];
    } catch (error) {
      debugPrint(`${TAG} 读取路由历史失败: ${String(error)}`);
      return [];
    }
  }

  private _loadOnce(): void {
    if (this._loaded) return;
    this._loaded = true;
    try {
      const stored = this._readStored();
      this._history = [...this._history, ...stored.filter((s) => !this._history.includes(s))].slice(
        0,
        MAX_ENTRIES,
      );
    } catch (error) {
      debugPrint(`${TAG} 读取路由历史失败: ${String(error)}`);
    }
  }

  private _readStored(): string[] {
    const stored = this._prefs().getStringList(ROUTE_HISTORY_KEY) ?? [];
    // Lists stored by an older build may still hold a signature, or internal page names.
    const masked: string[] = [];
    for (const entry of stored.map(redactUserSig))
      if (entry.startsWith('/') && !masked.includes(entry)) masked.push(entry);
    return masked.slice(0, MAX_ENTRIES);
  }

  private async _save(): Promise<void> {
    await Promise.resolve();
    try {
      const list = [...this._history];
      this._prefs().setStringList(ROUTE_HISTORY_KEY, list);
      debugPrint(`${TAG} 路由历史已保存: ${listText(list)}`);
    } catch (error) {
      debugPrint(`${TAG} 保存路由历史失败: ${String(error)}`);
    }
  }
}

function listText(list: readonly string[]): string {
  return `[${list.join(', ')}]`;
}
