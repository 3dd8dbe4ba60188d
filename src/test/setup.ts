import { cleanup } from '@testing-library/react';
import { unmountComponentAtNode } from 'preact/compat';
import { afterEach } from 'vitest';

afterEach(() => {
  cleanup();
  // A test that resets the module registry renders through a fresh copy of Testing Library,
  // whose containers the copy above does not know: unmount whatever tree is left in the body.
  if (typeof document === 'undefined') return;
  for (const element of [...document.body.children]) {
    if (unmountComponentAtNode(element)) element.remove();
  }
});
