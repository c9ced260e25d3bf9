/*
 * Runs one poster export from tap to toast. The caller renders the poster from the returned
 * `posterState` and attaches `posterRef` to it; the save function first sets that state, waits for
 * the ref to fill, captures the element and passes the image to `webShareService.shareImage`. Both
 * the state and the running flag are cleared at the end, whatever the outcome, so the next export
 * starts from an unmounted poster.
 */
import { useRef, useState } from 'react';
import { toast, useUIStore } from '../../frame/ui';
import { trackProductEvent } from '../../runtime/analytics';
import { translateFormat } from '../../runtime';
import type { Schedule } from '../../store/records';
import { shownScheduleName } from '../../store/style';
import { appDownloadUrl } from './shareLinks';
import { captureSharePoster, posterOwnerAvatarUrl, renderDownloadQrDataUrl, sharePosterFileName } from './sharePoster';
import { webShareService } from './webShareService';
import { uiText } from '../../runtime/i18n';

/**
 * Upper bound on the wait for the poster element: at 60 frames a second, 12 frames are about 0.2
 * s.
 */
const MOUNT_FRAMES = 12;

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** The "保存长图" channel: mounts the poster, captures it and hands it to the gallery or a download. */
export function useSharePoster(schedule: Schedule | null, ownerName: string, ownerAvatarValue: string | undefined) {
  const [generating, setGenerating] = useState(false);
  const [state, setState] = useState<{ downloadQrDataUrl: string } | null>(null);
  // A ref rather than state, because a second tap before the next render would still read the old
  // `generating` value.
  const running = useRef(false);
  const posterRef = useRef<HTMLDivElement | null>(null);
  const viewWeek = useUIStore((ui) => ui.viewWeek);

  const saveSharePoster = async () => {
    if (running.current || !schedule) return;
    running.current = true;
    setGenerating(true);
    toast('正在生成分享长图…');
    try {
      setState({ downloadQrDataUrl: await renderDownloadQrDataUrl(appDownloadUrl()) });
      // `setState` does not fill the ref at once, so this yields a frame at a time and stops early
      // when the element appears.
      for (let frame = 0; frame < MOUNT_FRAMES && !posterRef.current; frame += 1) await nextFrame();
      const element = posterRef.current;
      if (!element) throw new Error(uiText('分享长图渲染器未就绪'));
      const dataUrl = await captureSharePoster(element);
      const result = await webShareService.shareImage({
        dataUrl,
        fileName: sharePosterFileName(schedule.name),
        title: translateFormat('{0} · 课程表', shownScheduleName(schedule)),
        text: translateFormat('{0} 分享了一张课程表', ownerName),
      });
      // A cancelled save matches none of these branches, so it gives neither an event nor a toast.
      if (result.status === 'saved' || result.status === 'downloaded') trackProductEvent('poster_saved');
      if (result.status === 'saved') toast('分享长图已保存到系统相册');
      else if (result.status === 'downloaded') toast('分享长图已下载，请在下载记录中查看');
      else if (result.status === 'failed') toast(result.message || '系统相册写入失败');
    } catch (error) {
      console.error('[share] failed to generate the schedule poster', error);
      toast(error instanceof Error ? translateFormat('生成分享长图失败：{0}', error.message) : '生成分享长图失败');
    } finally {
      setState(null);
      running.current = false;
      setGenerating(false);
    }
  };

  return { generating, posterState: state, posterRef, posterViewWeek: viewWeek, posterAvatar: posterOwnerAvatarUrl(ownerAvatarValue), saveSharePoster };
}
