/*
 * Checks both results of the extension lookup by rendering a small component that prints what it
 * found. Without a scope it prints "none"; inside one it prints the model's bubble colour.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NotifierScope, provide } from '../../platform/toolkit';
import { ExtensionModel } from './extension_model';
import { useExtensionModel } from './use_extension_model';

function Probe() {
  const model = useExtensionModel();
  return <span>{model === undefined ? 'none' : String(model.config.selfBubbleColor)}</span>;
}

describe('chat extension lookup', () => {
  it('answers none under the ordinary chat page', () => {
    render(<Probe />);
    expect(screen.getByText('none')).toBeInTheDocument();
  });

  it('finds the extension a page placed above', () => {
    const model = new ExtensionModel({ selfBubbleColor: 0xff4857e4, showAvatar: false });
    render(
      <NotifierScope values={[provide(ExtensionModel, model)]}>
        <Probe />
      </NotifierScope>,
    );
    // The colour is a number, so both sides compare its decimal text, 4282931172.
    expect(screen.getByText(String(0xff4857e4))).toBeInTheDocument();
  });
});
