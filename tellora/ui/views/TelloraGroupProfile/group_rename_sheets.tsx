/*
 * Runs the rename of a group through two stacked bottom sheets: an action sheet, and an editor
 * opened on top of it. Both work from one flow object that carries the navigator, the theme, the
 * typed text and the call that sends the name. Each sheet also registers a handle on the shared
 * pop-up stack at its first build. Closing a sheet does not remove that entry, so whoever closes
 * it has to pop the stack as well.
 */
import type { CSSProperties } from 'react';
import { t } from '../../../../platform/i18n';
import { clock, showBottomSheet, unawaited, type NavigatorModel } from '../../../../platform/toolkit';
import { popMenuStack, type PopMenuHandle } from '../../../business_logic/model/pop_menu_stack';
import type { VoxTheme } from '../../../common/vox_theme';
import { colorToCss } from '../../utils/color';

/** The rename editor's text, kept by the header card between openings. */
export class TextEditingController {
  text = '';
}

/**
 * How long after a confirm the entries of both pop-ups stay on the stack.
 */
const CLEAR_STACK_AFTER_MS = 500;

/**
 * The pop-up's handle goes on the stack at its first build only: a pop-up that is rebuilt while it
 * closes must not put itself back after its entry was taken off.
 */
function rememberOnce(): (handle: PopMenuHandle) => void {
  // Lives in the closure, so each opened pop-up gets its own flag, and later builds of the same
  // pop-up find it set and return early.
  let done = false;
  return (handle) => {
    if (done) return;
    done = true;
    if (!popMenuStack.contains(handle)) popMenuStack.push(handle);
  };
}

const sheetButton: CSSProperties = {
  display: 'block',
  width: '100%',
  padding: '14px 0',
  border: 'none',
  background: 'none',
  fontSize: 16,
};

export interface RenameFlow {
  navigator: NavigatorModel;
  theme: VoxTheme;
  controller: TextEditingController;
  /** The name the editor starts from; "" when the group carries none. */
  currentName: string;
  setGroupName: (name: string) => Promise<unknown>;
}

/**
 * The header card's action sheet; neither it nor the editor closes on a tap outside. While open,
 * each stands on the pop-up stack, so the back key closes the editor first, then the sheet.
 */
export function openGroupNameActionSheet(flow: RenameFlow): void {
  // The real closer is known only once the sheet builds. The handle calls through this variable,
  // so one unchanging handle object can sit on the stack and still reach the latest closer.
  let close: () => void = () => undefined;
  const handle: PopMenuHandle = { close: () => close() };
  const remember = rememberOnce();
  unawaited(
    showBottomSheet<void>(
      flow.navigator,
      (closeSheet) => {
        close = () => closeSheet();
        remember(handle);
        const primary = colorToCss(flow.theme.primaryColor ?? 0xff4857e4);
        return (
          <div role="menu">
            <button
              type="button"
              role="menuitem"
              style={{ ...sheetButton, color: primary }}
              onClick={() => openRenameEditor(flow, closeSheet)}
            >
              {t('修改群名称')}
            </button>
            <button
              type="button"
              style={{ ...sheetButton, borderTop: '8px solid #F3F3F5' }}
              onClick={() => {
                // With the editor gone, the top entry is this sheet's own. Without this pop it
                // would outlive the sheet, and the next back key would be spent on a sheet already
                // closed.
                popMenuStack.pop();
                closeSheet();
              }}
            >
              {t('取消')}
            </button>
          </div>
        );
      },
      { barrierDismissible: false },
    ),
  );
}

function openRenameEditor(flow: RenameFlow, closeActionSheet: () => void): void {
  // Refilled at each opening, so text typed and then abandoned does not return. It has to happen
  // before the sheet builds, because the input takes its default value from here.
  flow.controller.text = flow.currentName;
  let close: () => void = () => undefined;
  const handle: PopMenuHandle = { close: () => close() };
  const remember = rememberOnce();
  const primary = colorToCss(flow.theme.primaryColor ?? 0xff4857e4);
  unawaited(
    showBottomSheet<void>(
      flow.navigator,
      (closeEditor) => {
        close = () => closeEditor();
        remember(handle);
        return (
          <div style={{ padding: 16 }} data-testid="group-rename-editor">
            <div style={{ color: primary, fontSize: 16, textAlign: 'center', paddingBottom: 12 }}>
              {t('修改群名称')}
            </div>
            <div style={{ height: 1, background: '#E5E6E9', margin: '0 -16px 12px' }} />
            <input
              aria-label={t('修改群名称')}
              defaultValue={flow.controller.text}
              onChange={(e) => (flow.controller.text = e.currentTarget.value)}
              style={{
                width: '100%',
                boxSizing: 'border-box',
                fontFamily: 'inherit',
                padding: 10,
                border: 'none',
                outline: 'none',
                fontSize: 16,
                background: colorToCss(flow.theme.weakBackgroundColor ?? 0x05161a38),
              }}
            />
            <div style={{ color: '#999', fontSize: 13, margin: '8px 0 16px' }}>{t('修改群名称')}</div>
            <button
              type="button"
              onClick={() => {
                // Surrounding spaces are cut: "  Algebra  " is sent as "Algebra", and a text of
                // spaces alone as "". The answer is not awaited, so the pop-ups close at once
                // whatever the service replies.
                unawaited(flow.setGroupName(flow.controller.text.trim()));
                // The editor lies on top of the action sheet, so it closes first.
                closeEditor();
                closeActionSheet();
                clock.setTimeout(() => {
                  // Two pops for two entries: the editor's on top, then the action sheet's, taking
                  // the stack from 2 to 0.
                  popMenuStack.pop();
                  popMenuStack.pop();
                }, CLEAR_STACK_AFTER_MS);
              }}
              style={{
                width: '100%',
                padding: '12px 0',
                border: 'none',
                borderRadius: 4,
                color: '#fff',
                fontSize: 16,
                background: primary,
              }}
            >
              {t('确定')}
            </button>
          </div>
        );
      },
      { barrierDismissible: false },
    ),
  );
}
