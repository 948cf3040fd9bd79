import { TelloraCore } from '../../../data_services/core/tellora_core';
import { registerFakeAppModels } from '../../../testing/fake_app_models';

let done = false;

/** Fills the kit's service locator once, as the IM start-up would, so kit views can be rendered. */
export function setUpKitViews(): void {
  if (done) return;
  done = true;
  registerFakeAppModels();
  TelloraCore.getInstance();
}
