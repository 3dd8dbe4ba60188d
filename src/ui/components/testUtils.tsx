// Renders shared components under a fresh kit theme root, as the app page does.
import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { ApplyTheme, createSheetsRegistry } from '../theme';

export function renderUi(ui: ReactElement) {
  const registry = createSheetsRegistry();
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <ApplyTheme sheetsRegistry={registry}>{children}</ApplyTheme>
  );
  return render(ui, { wrapper: Wrapper });
}
