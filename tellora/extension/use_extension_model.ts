import { useMaybeProvided } from '../../platform/toolkit';
import { ExtensionModel } from './extension_model';

/**
 * The extension placed above this view, or undefined under the ordinary chat page. It reads the
 * scope without subscribing: the extension is fixed for the life of a chat view.
 */
export function useExtensionModel(): ExtensionModel | undefined {
  return useMaybeProvided(ExtensionModel);
}
