import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

/** One look at the connection: whether the device has one right now. Rejects when it cannot tell. */
export type ConnectionQuery = () => Promise<boolean>;

/** The device's answer in the shells; the browser's own flag elsewhere. */
export const currentlyConnected: ConnectionQuery = async () => {
  if (Capacitor.isPluginAvailable('Network')) return (await Network.getStatus()).connected;
  return navigator.onLine;
};
