import { shareLinkUrl, shareThumbnailUrl } from './shareLinks';
import type { SharePayload } from './webShareService';

export function buildSharePayload(input: { shareId: string; scheduleId: string; scheduleName: string; ownerName: string | undefined }): SharePayload {
  return {
    shareId: input.shareId,
    scheduleId: input.scheduleId,
    title: `${input.scheduleName} · 来自塔贝罗`,
    description: `${input.ownerName?.trim() || '塔贝罗用户'} 分享了一张课程表`,
    url: shareLinkUrl(input.shareId),
    thumbUrl: shareThumbnailUrl(),
  };
}
