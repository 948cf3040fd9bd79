/*
 * Renders the kit's two base elements and checks what they give their content: the theme, and an
 * error path that ends in a notice to the app. The core service is fetched once and shared by the
 * tests, so a handler set on it stays until another replaces it. Timers and the toolkit's error
 * hook are process-wide and are put back after each test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { CoreServicesImpl } from '../data_services/core/core_services_impl';
import { KitNoticeType, type KitNotice } from '../data_services/core/kit_notice';
import { TelloraCore } from '../data_services/core/tellora_core';
import { registerFakeAppModels } from '../testing/fake_app_models';
import { colorToCss } from '../ui/utils/color';
import { reportToolkitError, setToolkitErrorHook } from '../../platform/toolkit/toolkit_error_hook';
import { TelloraState, TelloraStatelessWidget, useVoxletBuildValue } from './tellora_state';

let core: CoreServicesImpl;
beforeAll(() => {
  registerFakeAppModels();
  core = TelloraCore.getInstance();
});

/** Sets the app's notice handler as the core service's `init` will. */
function setNoticeHandler(handler: (n: KitNotice) => void) {
  // Reflect.set gets at a protected field without a type error, which lets the test skip `init`
  // and the IM client start that comes with it.
  Reflect.set(core, '_noticeHandler', handler);
}
afterEach(() => {
  vi.useRealTimers();
  // Rendering a kit element installs the kit's hook for the whole process; without this reset it
  // would outlive the test.
  setToolkitErrorHook(null);
});

function Primary() {
  const { theme } = useVoxletBuildValue();
  return <span data-testid="c" style={{ color: colorToCss(theme.primaryColor ?? 0) }} />;
}

function Broken(): never {
  throw new Error('layout failed');
}

describe('kit screen elements', () => {
  it('hand the theme to what they build', () => {
    render(
      <>
        <TelloraState>
          <Primary />
        </TelloraState>
        <TelloraStatelessWidget voxBuild={({ theme }) => <b>{theme.weakTextColor?.toString(16)}</b>} />
      </>,
    );
    // The primary colour 0xff4857e4 splits into 0x48 = 72, 0x57 = 87 and 0xe4 = 228.
    expect(screen.getByTestId('c').style.color).toBe('rgb(72, 87, 228)');
    expect(screen.getByText('ff999999')).toBeInTheDocument();
  });

  it('turn an error while rendering into a uiError notice that reaches the app 500 ms later', () => {
    // Faked before rendering, so that the 500 ms relay timer started by the error is one the test
    // can advance.
    vi.useFakeTimers();
    const notices: KitNotice[] = [];
    setNoticeHandler((n) => notices.push(n));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // As the app's root does: what a boundary caught goes on to the toolkit's error hook.
    render(
      <TelloraState>
        <Broken />
      </TelloraState>,
      { onCaughtError: (error, info) => reportToolkitError(error, info.componentStack ?? undefined) },
    );
    expect(screen.getByRole('alert')).toBeInTheDocument();
    vi.advanceTimersByTime(499);
    expect(notices).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(notices).toHaveLength(1);
    expect(notices[0]?.kind).toBe(KitNoticeType.uiError);
    // The hook joins the error's stack and the component context into one text, so both the
    // message and the component's name are looked for in it.
    expect(notices[0]?.stackTrace).toContain('layout failed');
    expect(notices[0]?.stackTrace).toContain('Broken');
  });

  it('keep a failure inside the element: its siblings still render', () => {
    // No caught-error callback is passed here, so React would log the caught error to the console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <>
        <TelloraStatelessWidget voxBuild={() => <Broken />} />
        <TelloraStatelessWidget voxBuild={() => <i>fine</i>} />
      </>,
    );
    expect(screen.getByText('fine')).toBeInTheDocument();
  });
});
