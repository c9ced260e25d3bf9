import { PRODUCT_ORIGIN, pinBusinessEndpoint, remoteServiceEndpoints, serviceDirectory } from '../services';
import { serviceCallError } from './serviceJsonRequest';
import { uiText } from '../i18n';

/** The business service's base, held trusted for the page's life once handed out. */
export async function businessBase(): Promise<string> {
  await serviceDirectory.ready();
  const base = pinBusinessEndpoint();
  if (!base) throw serviceCallError(503, uiText('服务未配置'), 'SERVICE_NOT_CONFIGURED');
  return base;
}

/** The synchronisation service: the signed directory's endpoint when it names one, else the product's own origin. */
export async function syncBase(): Promise<string> {
  await serviceDirectory.ready();
  return remoteServiceEndpoints('sync')[0] ?? PRODUCT_ORIGIN;
}
