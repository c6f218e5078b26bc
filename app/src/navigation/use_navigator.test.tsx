import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderMainWindow } from '../../test/render_app';
import { GlobalVariable } from './global_variable';
import type { RouteName } from './route_params';

describe('useNavigator', () => {
  // Navigation animations run on the fake clock, inside act().
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  const settle = () => act(async () => void jest.runOnlyPendingTimers());
  const stacks = () => ({ nested: GlobalVariable.context.stack(), root: GlobalVariable.mainContext.stack() });
  const pressTopmost = async (name: string) => {
    fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
    await settle();
  };

  const cases: [string, RouteName[], RouteName[], ReturnType<typeof stacks>, ReturnType<typeof stacks>][] = [
    [
      'in the main window',
      ['/favourite', '/support'],
      [],
      { nested: ['/favourite', '/support', '/faqscreen'], root: ['/navigationWindow'] },
      { nested: ['/favourite', '/support'], root: ['/navigationWindow'] },
    ],
    [
      'over the main window',
      ['/favourite'],
      ['/support'],
      { nested: ['/favourite'], root: ['/navigationWindow', '/support', '/faqscreen'] },
      { nested: ['/favourite'], root: ['/navigationWindow', '/support'] },
    ],
  ];

  it.each(cases)('opens and closes a page %s on the navigator that shows it', async (_case, pages, over, opened, closed) => {
    renderMainWindow({ pages, over });
    await settle();
    await pressTopmost('Frequently Asked Questions');
    expect(stacks()).toEqual(opened);
    await pressTopmost('Back');
    expect(stacks()).toEqual(closed);
  });
});
