import { JsonReader } from '../../core/api_man/json_reader.ts';
import { appBuild } from '../../config/app_build.ts';
import { HttpRequest, type HttpClient } from '../../platform/http/http_client.ts';
import type { OperatingSystem } from '../../platform/os.ts';
import { MainData } from './main_data.ts';

/** -1 while checking, 0 nothing to announce, 1 a newer build is announced. */
export type CheckState = -1 | 0 | 1;

export interface CheckOutcome {
  readonly checkState: 0 | 1;
  /** Present exactly when `checkState` is 1. */
  readonly record: MainData | null;
}

/**
 * How long the start of the app waits for the check: everything else waits
 * behind it, so it gives up long before the other panel requests would.
 */
export const UPDATE_CHECK_TIME_LIMIT_MS = 5_000;

const noUpdate: CheckOutcome = { checkState: 0, record: null };

export interface CheckUpdateOptions {
  readonly client: HttpClient;
  /** The full checkVersion address, token included. */
  readonly url: string;
  readonly os: OperatingSystem;
  /** The app's own build numbers. */
  readonly build?: { readonly android: number; readonly ios: number };
  /** Default `UPDATE_CHECK_TIME_LIMIT_MS`. */
  readonly timeLimitMs?: number;
}

function announced(record: MainData, os: OperatingSystem, build: CheckUpdateOptions['build'] & object) {
  const [active, current, own] =
    os === 'android'
      ? [record.activeAndroid, record.currentVersionAndroid, build.android]
      : [record.activeIos, record.currentVersionIos, build.ios];
  // An absent flag or version counts as "nothing to announce".
  return active === true && typeof current === 'number' && own < current;
}

/**
 * Asks the panel once whether a newer build exists for this platform. Never
 * rejects: a failed or odd answer is "no update", so the user is never kept
 * waiting by the check. Other platforms are not asked at all.
 */
export async function checkUpdate(options: CheckUpdateOptions): Promise<CheckOutcome> {
  const { client, url, os, build = appBuild, timeLimitMs = UPDATE_CHECK_TIME_LIMIT_MS } = options;
  if (os !== 'android' && os !== 'ios') return noUpdate;
  try {
    const request = new HttpRequest('GET', new URL(url));
    request.timeLimitMs = timeLimitMs;
    const response = await client.send(request);
    if (response.statusCode !== 200) return noUpdate;
    const decoded: unknown = JSON.parse(await response.readText());
    const record = MainData.fromJson(JsonReader.of(decoded).map);
    return announced(record, os, build) ? { checkState: 1, record } : noUpdate;
  } catch {
    return noUpdate;
  }
}
