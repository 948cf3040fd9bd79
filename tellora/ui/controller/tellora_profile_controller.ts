import type { ChangeNotifier } from '../../../platform/toolkit';

/** Holds the profile view's model, assigned at every build; disposing it disposes the model. */
export class TelloraProfileController<M extends ChangeNotifier = ChangeNotifier> {
  private _model: M | null = null;

  get model(): M | null {
    return this._model;
  }

  attach(model: M): void {
    this._model = model;
  }

  dispose(): void {
    this._model?.dispose();
  }
}
