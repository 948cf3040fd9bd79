import { PageState } from '../../../kestro_app/route_lifecycle';
import type { NavigatorModel } from '../../../platform/toolkit/navigator/navigator_model';
import { debugPrint } from '../../../platform/toolkit/debug_print';
import { reportUncaught, unawaited } from '../../../platform/toolkit/uncaught';
import { RouteHistoryManager } from '../../route_history/route_history_manager';

/** The developer page: a route field, a jump, and the recent routes (signatures masked). */
export class DebugPageState extends PageState {
  fieldText = '/user_start';
  recentRoutes: readonly string[] = [];

  constructor(private readonly _history: RouteHistoryManager = RouteHistoryManager.instance) {
    super('DebugPageState');
  }

  override initState(): void {
    super.initState();
    unawaited(this._loadHistory());
  }

  setFieldText(text: string): void {
    this.setState(() => {
      this.fieldText = text;
    });
  }

  /** Opens a name in the page's own stack; an empty name does nothing, an unknown one is reported. */
  open(name: string, navigator: NavigatorModel): void {
    if (name === '') return;
    try {
      unawaited(navigator.pushNamed(name));
    } catch (error) {
      reportUncaught(error);
    }
  }

  private async _loadHistory(): Promise<void> {
    const history = await this._history.getRouteHistory();
    const first = history[0];
    debugPrint(`[DebugPage] 获取最近路由: ${first ?? 'null'}`);
    this.setState(() => {
      this.recentRoutes = history;
      if (first !== undefined) this.fieldText = first;
    });
  }
}
