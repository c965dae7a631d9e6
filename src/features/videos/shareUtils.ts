import { getSettings } from '@/api/deployment';

import { shareTypes } from './shareActions';

export interface ShareOptions {
  dialogTitle?: string;
  subject?: string;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/**
 * The shared link of a post: the attribution service's redirect, whose one query key
 * `url` carries the post's universal link (path "videoPost", keys `adj_t`,
 * `adjust_deeplink_js` and `videoId`), percent-encoded. The video id is encoded inside
 * the universal link too, so an id with "&", "#" or "?" cannot cut the link short; the
 * app that opens the link decodes `videoId` once.
 */
export function createUrl(videoId: string): string {
  const { adjustLinkBaseUrl, universalLinkBaseUrl, adjustTrackerToken } = getSettings();
  const universalLink =
    `${withoutTrailingSlash(universalLinkBaseUrl)}/videoPost` +
    `?adj_t=${encodeURIComponent(adjustTrackerToken)}` +
    `&adjust_deeplink_js=1` +
    `&videoId=${encodeURIComponent(videoId)}`;
  return `${withoutTrailingSlash(adjustLinkBaseUrl)}/jsr?url=${encodeURIComponent(universalLink)}`;
}

export function getShareMessage(type: string): string | undefined {
  return type === shareTypes.POST ? 'Check out this post on the Kivo app' : undefined;
}

export function getShareUrl(type: string, videoId: string): string | undefined {
  return type === shareTypes.POST ? createUrl(videoId) : undefined;
}

export function getShareOptions(type: string): ShareOptions {
  return type === shareTypes.POST ? { dialogTitle: 'Share Post', subject: 'Post on Kivo' } : {};
}
