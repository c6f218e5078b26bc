import NetInfo from '@react-native-community/netinfo';

export const Connection = {
  /** True only when the device reports no network connection of any kind. */
  async isDisconnected(): Promise<boolean> {
    try {
      const state = await NetInfo.fetch();
      return state.type === 'none';
    } catch {
      return false;
    }
  },
};
