import { useCallback, type ReactNode } from 'react';
import { NotifierScope, provide, useListenable, useMaybeProvided, useProvided } from '../../platform/toolkit';
import { VoxThemeViewModel } from '../business_logic/view_models/vox_theme_view_model';
import type { VoxletBuildValue } from '../business_logic/model/voxlet_build_value';
import { CoreServicesImpl } from '../data_services/core/core_services_impl';
import type { KitNotice } from '../data_services/core/kit_notice';
import { serviceLocator } from '../data_services/service_locator';
import { KitErrorBoundary } from './kit_error_boundary';
import { installKitUiErrorHook } from './kit_ui_error_hook';

/** The core service every kit screen element holds. */
export function useTelloraCore(): CoreServicesImpl {
  return serviceLocator.get(CoreServicesImpl);
}

/** Hands a notice of this element to the core service, which relays it to the app. */
export function useKitNotice(): (notice: KitNotice) => void {
  const core = useTelloraCore();
  return useCallback((notice: KitNotice) => core.callOnCallback(notice), [core]);
}

/** The theme of the nearest kit element, re-read whenever the theme model notifies. */
export function useVoxletBuildValue(): VoxletBuildValue {
  const model = useProvided(VoxThemeViewModel);
  useListenable(model);
  return { theme: model.theme };
}

/**
 * What every kit element does as it builds, in the element's own render (one component less per
 * element: a list row holds three): installs the kit's UI-error hook, then wraps its content in an
 * error boundary and, unless a scope above already hands it down, a scope with the theme model.
 */
function useKitElement(content: ReactNode): ReactNode {
  const onKitNotice = useKitNotice();
  // Before the content builds, so that an error in this very build already meets the kit's hook.
  installKitUiErrorHook(onKitNotice);
  // The scope hands the registered theme model down; it neither owns nor disposes it.
  const themeModel = serviceLocator.get(VoxThemeViewModel);
  // Inside another kit element (a row's bubble, text and avatar are three) the scope above already
  // hands this model down: a second scope would only add a provider to every such element.
  const inherited = useMaybeProvided(VoxThemeViewModel) === themeModel;
  return (
    <KitErrorBoundary>
      {inherited ? (
        content
      ) : (
        <NotifierScope values={[provide(VoxThemeViewModel, themeModel)]}>{content}</NotifierScope>
      )}
    </KitErrorBoundary>
  );
}

/**
 * The base of every stateful kit screen element: its content (which keeps its own state in
 * hooks and reads `useVoxletBuildValue`) gets the theme through a scope, and an error while
 * rendering it shows in its place and becomes a uiError notice through the kit's UI-error hook.
 */
export function TelloraState({ children }: { children: ReactNode }) {
  return useKitElement(children);
}

function VoxBuild({ voxBuild }: { voxBuild: (value: VoxletBuildValue) => ReactNode }) {
  return <>{voxBuild(useVoxletBuildValue())}</>;
}

/** The base of every stateless kit screen element: `voxBuild` renders from the theme. */
export function TelloraStatelessWidget({ voxBuild }: { voxBuild: (value: VoxletBuildValue) => ReactNode }) {
  return useKitElement(<VoxBuild voxBuild={voxBuild} />);
}
