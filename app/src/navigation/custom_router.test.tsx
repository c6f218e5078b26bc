/*
 * Builds routes through CustomRouter and checks what its table promises: which names and arguments
 * give a page, whether the page renders with its state holder, its entry timing, and when the
 * holder is disposed. Most cases render the built page inside the app-wide scopes, so RouteHost
 * makes the holder as it does in the app. Requests go to a local loopback server that must be
 * running before the first render.
 */
import { act, render, screen } from '@testing-library/react-native';

import { RegisterProvider } from '../providers/authentication/register_provider';
import { LoginScreen } from '../view/authentication/login_screen';
import { StateHolderContext } from '../utils/state_holder_context';

import { type LoopbackServer, startLoopbackServer } from '../../test/loopback_server';
import { inAppScopes, onRoute } from '../../test/render_screen';
import { sampleArgs } from '../../test/route_samples';
import { MyClient } from '../network/client';
import { ActivityProvider } from '../providers/activity/activity_provider';
import { CustomRouter } from './custom_router';
import { routeNames, type RouteName } from './route_params';

describe('CustomRouter', () => {
  // The screens that fetch on opening ask this server, which answers with nothing to show.
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer();
    await MyClient.initializeDio({ baseURL: server.url });
  });
  afterAll(() => server.close());

  // Without arguments the table's `args?.currentTab ?? 0` picks the first tab, User; a currentTab
  // of 1 reaches ActivityProvider and selects Host.
  it.each([
    [undefined, 0],
    [{ currentTab: 1 }, 1],
  ])('opens "/activity" with %p on tab %i', async (args, tab) => {
    render(inAppScopes(CustomRouter.onGenerateRoute({ name: '/activity', arguments: args })!.page));
    expect(await screen.findByRole('tab', { selected: true })).toHaveTextContent(tab === 0 ? 'User' : 'Host');
  });

  // Names match exactly, so the capital in "/Home" is enough to miss. A requestId of 7 counts as
  // missing because it is a number, and the reader's null becomes a null route.
  it('gives no route for a name outside the table, nor for a route without a required argument', () => {
    expect(CustomRouter.onGenerateRoute({ name: '/Home' })).toBeNull();
    expect(CustomRouter.onGenerateRoute({ name: '/stationdetails' })).toBeNull();
    expect(CustomRouter.onGenerateRoute({ name: '/payment', arguments: { requestId: 7 } })).toBeNull();
  });

  // The main window needs the route navigator of the app root; the shell's own test shows it.
  // A screen loaded on demand shows once its module is in; until then its route draws nothing.
  it.each(routeNames.filter((name) => name !== '/navigationWindow'))('builds %s with the state holder its screen reads', async (name) => {
    const route = CustomRouter.onGenerateRoute({ name, arguments: sampleArgs[name] });
    const view = render(inAppScopes(onRoute(route!.page, { route: name })));
    // Lets promises started by the render, such as a lazy screen's import, settle inside act
    // before the tree is read.
    await act(async () => undefined);
    expect(view.toJSON()).not.toBeNull();
    view.unmount();
  });

  it('refuses to show a screen with a state holder of another class', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Made here rather than by a RouteHost, so no route disposes it and the test must do so
    // itself.
    const holder = new RegisterProvider();
    expect(() =>
      render(
        inAppScopes(
          <StateHolderContext.Provider value={() => holder}>
            <LoginScreen />
          </StateHolderContext.Provider>,
        ),
      ),
    ).toThrow('This screen reads a LoginProvider, but its route gave RegisterProvider');
    error.mockRestore();
    holder.dispose();
  });

  // The first three spread `atOnce`. "/activity" and "/addstations" set neither value and get
  // routeBuilder's 50 and 1; "/stationdetails" sets only its time, so 100 is paired with the
  // default 1.
  const entries: [RouteName, number, number][] = [
    ['/home', 0, 0],
    ['/favourite', 0, 0],
    ['/profile', 0, 0],
    ['/activity', 50, 1],
    ['/stationdetails', 100, 1],
    ['/addstations', 50, 1],
  ];
  it.each(entries)('enters %s in %i ms from %f screen widths', (name, time, transition) => {
    const route = CustomRouter.onGenerateRoute({ name, arguments: sampleArgs[name] });
    expect([route?.time, route?.transition]).toEqual([time, transition]);
  });

  it('disposes the state holder with its route', () => {
    // The holder is created inside the route, out of the test's reach, so the spy sits on the
    // prototype. RouteHost makes it on first read, and an unmount before that would dispose
    // nothing; the cases above have already loaded this screen's module.
    const dispose = jest.spyOn(ActivityProvider.prototype, 'dispose');
    const route = CustomRouter.onGenerateRoute({ name: '/activity' });
    const { unmount } = render(inAppScopes(route!.page));
    expect(dispose).not.toHaveBeenCalled();
    unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
