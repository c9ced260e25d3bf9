import { shareLinkUrl, shareThumbnailUrl } from './shareLinks';
import type { SharePayload } from './webShareService';
import { translate, translateFormat } from '../../runtime/i18n';

/**
 * What a share carries to the messenger or the system's sheet, composed in the sharer's language
 * with the names as the sharer's app shows them.
 */
export function buildSharePayload(input: { shareId: string; scheduleId: string; scheduleName: string; ownerName: string | undefined }): SharePayload {
  return {
    shareId: input.shareId,
    scheduleId: input.scheduleId,
    title: translateFormat('{0} · 来自塔贝罗', input.scheduleName),
    description: translateFormat('{0} 分享了一张课程表', input.ownerName?.trim() || translate('塔贝罗用户')),
    url: shareLinkUrl(input.shareId),
    thumbUrl: shareThumbnailUrl(),
  };
}
