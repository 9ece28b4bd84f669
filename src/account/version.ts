// The version check: the newest published build of each phone platform is described by a JSON
// file on the CDN; a build is offered when its build number is greater than the installed one.
// A web page always runs the newest build, so in a browser there is nothing to check.
import { config } from '@/core/config';
import { Dialog } from '@/core/overlays';
import { get } from '@/core/request';
import { errorText } from '@/core/errorText';
import { deviceInfo } from '@/platform/deviceInfo';
import type { DevicePlatform } from '@/platform/deviceInfo/types';
import { logger } from '@/platform/logger';

/** A version description file as the CDN publishes it (one per phone platform). */
export type VersionDescription = {
  /** Build number of the newest published build. */
  buildNumber?: number | string;
  version?: string;
  date?: string;
  desc?: string;
  /** iOS: the app's App Store link. Android: a direct download of the installation package. */
  url?: string;
  [field: string]: unknown;
};

export type UpdateResult =
  | { update: false }
  | { update: true; buildNumber: number; version: string; date: string; desc: string; url: string };

export const versionApi = {
  versionAndroid: () =>
    get<VersionDescription>({ url: `${config.cdnRootUrl}/version.android.json` }),
  versionIos: () => get<VersionDescription>({ url: `${config.cdnRootUrl}/version.ios.json` }),
};

/** A build number as a whole number; anything that is none counts 0. */
function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string') return Number.parseInt(value, 10) || 0;
  return 0;
}

/** Whether the description names a build newer than the installed one. */
export function isNewerBuild(
  description: VersionDescription | null | undefined,
  installedBuild: number,
): boolean {
  const published = wholeNumber(description?.buildNumber);
  return published !== 0 && published > installedBuild;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The check's result for one description and the installed build number. */
export function updateFrom(
  description: VersionDescription | null | undefined,
  installedBuild: number,
): UpdateResult {
  if (!description || !isNewerBuild(description, installedBuild)) return { update: false };
  return {
    update: true,
    buildNumber: wholeNumber(description.buildNumber),
    version: text(description.version),
    date: text(description.date),
    desc: text(description.desc),
    url: text(description.url),
  };
}

/** Whether this platform has published builds to compare with (a web page is always current). */
export function checksForUpdates(platform: DevicePlatform = deviceInfo.platform): boolean {
  return platform !== 'web';
}

/**
 * Compares the installed build with the description of the running phone platform; fails when
 * the description cannot be fetched. In a browser nothing is fetched and no update is due.
 */
export async function checkUpdate(): Promise<UpdateResult> {
  const platform = deviceInfo.platform;
  if (!checksForUpdates(platform)) return { update: false };
  const description =
    platform === 'ios' ? await versionApi.versionIos() : await versionApi.versionAndroid();
  return updateFrom(description, deviceInfo.buildNumber);
}

/**
 * The home tab's question: when a newer build exists, asks "发现新版本：" with "前往更新" and
 * calls `openVersionScreen` on confirm. Asks nothing when no newer build exists, in a browser,
 * or when the check fails (that is only logged). `isActive` says whether the asking screen is
 * still there, before the question and before opening.
 */
export async function offerUpdate(
  openVersionScreen: () => void,
  isActive: () => boolean = () => true,
): Promise<void> {
  let result: UpdateResult;
  try {
    result = await checkUpdate();
  } catch (error) {
    logger.debug('checkUpdate failed', errorText(error));
    return;
  }
  if (!result.update || !result.version || !isActive()) return;
  const confirmed = await Dialog.show({
    content: `发现新版本：${result.version}`,
    confirmText: '前往更新',
    showCancel: true,
  });
  if (confirmed && isActive()) openVersionScreen();
}

/**
 * The app-store link of the version screen: the store's page of this app on Android, the kept
 * App Store link on iOS (or the China storefront when it is empty); none in a browser.
 */
export function storeLink(
  platform: DevicePlatform,
  appId: string,
  url: string,
  appStoreFallbackUrl: string = config.appStoreFallbackUrl,
): string {
  if (platform === 'android') return `market://details?id=${appId}`;
  if (platform === 'ios') return url || appStoreFallbackUrl;
  return '';
}
