import '@testing-library/jest-dom/vitest';
import { format } from 'node:util';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// A state update of one component while another renders is a fault React only warns about; a test
// that causes one fails, so none can creep back in.
const RENDER_UPDATE = /Cannot update a component .* while rendering a different component/;
const renderUpdates: string[] = [];
const consoleError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = typeof args[0] === 'string' ? format(...args) : '';
  if (RENDER_UPDATE.test(text)) renderUpdates.push(text.split('\n')[0] ?? text);
  consoleError(...args);
};

afterEach(() => {
  cleanup();
  const found = renderUpdates.splice(0);
  if (found.length > 0) throw new Error(`State was set while rendering:\n${[...new Set(found)].join('\n')}`);
});
