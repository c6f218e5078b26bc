/*
 * Checks what the route table generates for a name and its arguments: the page, the entry timing
 * and the lifetime of its state holder. Pages are rendered where their content or unmounting
 * matters; otherwise the returned route object is read directly.
 */
import { render, screen } from '@testing-library/react-native';

import { ActivityProvider } from '../providers/activity/activity_provider';
import { CustomRouter } from './custom_router';

describe('CustomRouter', () => {
  it.each([
    [undefined, 0],
    [{ currentTab: 1 }, 1],
  ])('opens "/activity" with %p on tab %i', (args, tab) => {
    render(CustomRouter.onGenerateRoute({ name: '/activity', arguments: args })!.page);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(tab === 0 ? 'My Requests' : 'Host Requests');
  });

  it('gives no route for a name outside the table', () => {
    // Differs from "/home" only in case, so names must match exactly.
    expect(CustomRouter.onGenerateRoute({ name: '/Home' })).toBeNull();
  });

  it.each([
    ['/home', 0, 0],
    ['/favourite', 0, 0],
    ['/profile', 0, 0],
    ['/activity', 50, 1],
    ['/stationdetails', 100, 1],
    ['/addstations', 50, 1],
  ])('enters %s in %i ms from %f screen widths', (name, time, transition) => {
    const route = CustomRouter.onGenerateRoute({ name, arguments: { stationId: 's1', from: 'profile' } });
    expect([route?.time, route?.transition]).toEqual([time, transition]);
  });

  it('disposes the state holder with its route', () => {
    // Spied on the prototype because the route creates its own provider, which the test has no
    // reference to.
    const dispose = jest.spyOn(ActivityProvider.prototype, 'dispose');
    const route = CustomRouter.onGenerateRoute({ name: '/activity' });
    const { unmount } = render(route!.page);
    expect(dispose).not.toHaveBeenCalled();
    unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
