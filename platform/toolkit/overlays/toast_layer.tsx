import { ChangeNotifier } from '../change_notifier';
import { clock, type TimerHandle } from '../clock';
import { useListenable } from '../use_listenable';

export interface Toast {
  id: number;
  text: string;
}

/** The process's toasts: one at a time, replaced by the next, gone after its duration. */
export class ToastLayer extends ChangeNotifier {
  private _current: Toast | null = null;
  private _timer: TimerHandle | null = null;
  private _nextId = 1;

  get current(): Toast | null {
    return this._current;
  }

  show(text: string, durationMs = 1000): void {
    if (this._timer !== null) clock.clearTimeout(this._timer);
    this._current = { id: this._nextId++, text };
    this._timer = clock.setTimeout(() => {
      this._timer = null;
      this._current = null;
      this.notifyListeners();
    }, durationMs);
    this.notifyListeners();
  }
}

export const toastLayer = new ToastLayer();

const style = {
  position: 'fixed',
  left: '50%',
  top: '50%',
  transform: 'translate(-50%, -50%)',
  background: '#000',
  color: '#fff',
  fontSize: 16,
  padding: '8px 16px',
  borderRadius: 8,
  zIndex: 1000,
  pointerEvents: 'none',
  maxWidth: '80%',
  textAlign: 'center',
} as const;

/** Shows the current toast in the centre of the screen; placed once at the root. */
export function ToastView({ layer = toastLayer }: { layer?: ToastLayer }) {
  useListenable(layer);
  const toast = layer.current;
  if (toast === null) return null;
  return (
    <div role="status" style={style} key={toast.id}>
      {toast.text}
    </div>
  );
}
