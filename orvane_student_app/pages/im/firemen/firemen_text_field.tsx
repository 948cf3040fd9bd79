import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { APP_FONT_FAMILY } from '../../../utils/text_styles';
import type { FocusNode } from './focus_node';
import { FiremenColors } from './firemen_style';

export const MAX_INPUT_LENGTH = 500;
export const HINT_TEXT = 'Please describe your problem';

export interface FiremenTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  focusNode: FocusNode;
  onTap: () => void;
  /** The send icon or the spinner at the right end. */
  suffix: ReactNode;
  /** Bumped whenever the bar writes the field; the cursor then goes to the end. */
  cursorToEnd?: number;
}

/** The in-class text field: 500 characters at most, one to ten lines scrolling in a 40-high box. */
export function FiremenTextField(props: FiremenTextFieldProps) {
  const { value, onChange, focusNode, onTap, suffix, cursorToEnd } = props;
  const ref = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    focusNode.attach(ref.current);
    return () => focusNode.attach(null);
  }, [focusNode]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el !== null && cursorToEnd !== undefined) el.setSelectionRange(el.value.length, el.value.length);
  }, [cursorToEnd]);
  return (
    <div
      style={{
        flex: 1,
        minHeight: 40,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        background: 'rgba(255, 255, 255, 0.08)',
        borderRadius: 20,
      }}
    >
      <textarea
        ref={ref}
        aria-label={HINT_TEXT}
        placeholder={HINT_TEXT}
        value={value}
        rows={1}
        enterKeyHint="enter"
        maxLength={MAX_INPUT_LENGTH}
        onChange={(e) => onChange(e.target.value.slice(0, MAX_INPUT_LENGTH))}
        onFocus={() => focusNode.reportFocus(true)}
        onBlur={() => focusNode.reportFocus(false)}
        onClick={onTap}
        style={{
          flex: 1,
          height: 40,
          maxHeight: 40,
          boxSizing: 'border-box',
          padding: '10px 0 10px 16px',
          resize: 'none',
          overflowY: 'auto',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: '#FFFFFF',
          caretColor: FiremenColors.cursor,
          fontFamily: APP_FONT_FAMILY,
          fontSize: 14,
          lineHeight: 1.4,
        }}
      />
      {suffix}
    </div>
  );
}

/** The empty room under the row: none while the keyboard is up or the text is short, else 25. */
export function bottomRoom(keyboardShown: boolean, text: string): number {
  return keyboardShown || text.length < 46 ? 0 : 25;
}
