import { cleanup } from '@testing-library/react';
import { unmountComponentAtNode } from 'preact/compat';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { resetFirstRowsGate } from '../core/util/afterFirstRows';

// Most tests draw a page long past its first rows; those about the start wait themselves.
beforeEach(() => resetFirstRowsGate(true));

afterEach(() => {
  cleanup();
  // A test that resets the module registry renders through a fresh copy of Testing Library,
  // whose containers the copy above does not know: unmount whatever tree is left in the body.
  if (typeof document === 'undefined') return;
  for (const element of [...document.body.children]) {
    if (unmountComponentAtNode(element)) element.remove();
  }
});

// Preact runs effects after the next frame, or after 100 ms when no frame comes. A timer
// still pending when the file's window is taken down would call a frame function that is
// gone: let such timers run out first.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 120)));
