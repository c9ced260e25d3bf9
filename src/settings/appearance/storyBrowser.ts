import { PRODUCT_WEB_ORIGIN, openRemoteDocument } from '../../runtime';

export const STORY_URL = `${PRODUCT_WEB_ORIGIN}/story/`;

/**
 * The story of the app, on the product's web site, in the shell's document viewer where it has one.
 * It is held to the rule of the legal documents, on the product's own site: https, that site only.
 */
export function openStoryBrowser(): Promise<void> {
  return openRemoteDocument({ url: STORY_URL, title: 'Story', siteBase: `${PRODUCT_WEB_ORIGIN}/` });
}

/** Resource-priority attributes of an image: the ones the root tab needs first load first. */
export function imagePriorityAttributes(priority: 'high' | 'low' | 'auto' = 'auto'): { fetchPriority: 'high' | 'low' | 'auto'; loading: 'eager' | 'lazy' } {
  return { fetchPriority: priority, loading: priority === 'low' ? 'lazy' : 'eager' };
}
