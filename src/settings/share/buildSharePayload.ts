import { shareLinkUrl, shareThumbnailUrl } from './shareLinks';
import type { SharePayload } from './webShareService';
import { uiText, uiTextFormat } from '../../runtime/i18n';

export function buildSharePayload(input: { shareId: string; scheduleId: string; scheduleName: string; ownerName: string | undefined }): SharePayload {
  return {
    shareId: input.shareId,
    scheduleId: input.scheduleId,
    title: uiTextFormat('{0} · 来自塔贝罗', input.scheduleName),
    description: uiTextFormat('{0} 分享了一张课程表', input.ownerName?.trim() || uiText('塔贝罗用户')),
    url: shareLinkUrl(input.shareId),
    thumbUrl: shareThumbnailUrl(),
  };
}
