import { act } from '@testing-library/react-native';

import { renderMainWindow } from '../../test/render_app';
import { GlobalVariable } from './global_variable';
import { ownRoute } from './own_route';

describe('ownRoute', () => {
  // Navigation animations run on the fake clock, inside act().
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it('closes its own route wherever it is in the stack, and nothing once it is gone', async () => {
    renderMainWindow({ pages: ['/favourite', '/support', '/faqscreen'] });
    await act(async () => void jest.runOnlyPendingTimers());
    const keyOf = (name: string) => GlobalVariable.navigationRouter.getState()?.routes.find((route) => route.name === name)?.key ?? '';
    const support = ownRoute(keyOf('/support'));
    act(() => {
      support.close();
      jest.runOnlyPendingTimers();
    });
    expect(GlobalVariable.context.stack()).toEqual(['/favourite', '/faqscreen']);
    act(() => support.close());
    expect(GlobalVariable.context.stack()).toEqual(['/favourite', '/faqscreen']);
  });

  it('opens a page once however often it is asked while it is on top, and the same page with other arguments again', async () => {
    renderMainWindow({ pages: ['/favourite'] });
    await act(async () => void jest.runOnlyPendingTimers());
    act(() => {
      GlobalVariable.context.push('/support');
      GlobalVariable.context.push('/support');
      GlobalVariable.context.push('/stationdetails', { stationId: 's1' });
      GlobalVariable.context.push('/stationdetails', { stationId: 's1' });
      GlobalVariable.context.push('/stationdetails', { stationId: 's2' });
      jest.runOnlyPendingTimers();
    });
    expect(GlobalVariable.context.stack()).toEqual(['/favourite', '/support', '/stationdetails', '/stationdetails']);
  });
});
