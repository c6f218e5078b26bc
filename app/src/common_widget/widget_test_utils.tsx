import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

/** Renders `ui` and lets its icons finish loading their font, so later state updates are quiet. */
export async function renderWidget(ui: ReactElement) {
  const result = render(ui);
  await act(async () => {});
  return result;
}
