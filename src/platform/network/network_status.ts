import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';

/**
 * One look at the connection: whether the device has a network a page could
 * have come over right now. Rejects when it cannot tell.
 */
export type ConnectionQuery = () => Promise<boolean>;

/**
 * Whether the device has a network at all. `connected` is Android's
 * "validated" flag: the OS's own probe to servers abroad got through. Where
 * that probe fails (captive portals, filtered or domestic-only periods) the
 * network still carries the shop's pages, so only "no network of any kind"
 * counts as no connection.
 */
export function hasNetwork(status: Pick<ConnectionStatus, 'connected' | 'connectionType'>): boolean {
  return status.connected || status.connectionType !== 'none';
}

/** The device's answer in the shells; the browser's own flag (a network interface is up) elsewhere. */
export const currentlyConnected: ConnectionQuery = async () => {
  if (Capacitor.isPluginAvailable('Network')) return hasNetwork(await Network.getStatus());
  return navigator.onLine;
};
