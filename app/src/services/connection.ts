import NetInfo from '@react-native-community/netinfo';

let configured = false;

/**
 * NetInfo, told once not to probe the internet: the app only asks whether any network is there,
 * and the probe (a HEAD request to the page's own origin in the browser, to Google's on the
 * device) would be sent, and aborted, on every start for nothing.
 */
function netInfo(): typeof NetInfo {
  if (!configured) {
    NetInfo.configure({ reachabilityShouldRun: () => false });
    configured = true;
  }
  return NetInfo;
}

export const Connection = {
  /** True only when the device reports no network connection of any kind. */
  async isDisconnected(): Promise<boolean> {
    try {
      const state = await netInfo().fetch();
      return state.type === 'none';
    } catch {
      return false;
    }
  },
};
