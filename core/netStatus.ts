import NetInfo from '@react-native-community/netinfo';

/** True only when the platform explicitly reports no connection; an undetermined state counts as online. */
export async function isDeviceOffline(): Promise<boolean> {
  const state = await NetInfo.fetch();
  return state.isConnected === false;
}
