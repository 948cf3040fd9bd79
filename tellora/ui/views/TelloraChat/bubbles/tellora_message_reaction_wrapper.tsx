import type { ReactNode } from 'react';
import { colorToCss } from '../../../utils/color';
import { JUMP_FLASH_COLOR } from './bubble_look';
import { useJumpFlash } from './use_jump_flash';

export interface TelloraMessageReactionWrapperProps {
  isJump: boolean;
  clearJump: (() => void) | undefined;
  children: ReactNode;
}

const noClear = () => undefined;

/**
 * The frame of the face, file, image and video bubbles: a 2-pixel border that blinks orange when
 * the list has just jumped to the message, transparent otherwise.
 */
export function TelloraMessageReactionWrapper({
  isJump,
  clearJump,
  children,
}: TelloraMessageReactionWrapperProps) {
  const flashing = useJumpFlash(isJump, clearJump ?? noClear);
  return (
    <div
      data-testid="reaction-wrapper"
      data-flashing={flashing}
      style={{
        border: `2px solid ${flashing ? colorToCss(JUMP_FLASH_COLOR) : 'transparent'}`,
        borderRadius: 5,
        display: 'inline-block',
        maxWidth: '100%',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}
