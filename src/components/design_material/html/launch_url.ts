import { urlLauncher } from '../../../platform/url_launcher/url_launcher.ts';

/**
 * Opens an address through the URL launcher, whose allow-list decides; an
 * address it cannot open fails with "Could not launch " and the address.
 */
export async function _launchURL(address: string): Promise<void> {
  const launcher = urlLauncher();
  if (!(await launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
  await launcher.launch(address);
}

/** A tap's launch: a refusal changes nothing on screen and ends as one console line. */
export function launchFromTap(address: string): void {
  _launchURL(address).catch((error: unknown) =>
    console.log(error instanceof Error ? error.message : String(error)),
  );
}
