/*
 * Lets the user place a picked picture in a fixed square view and returns the visible part as a
 * Blob. The file is loaded into an image element, and the crop is kept as a zoom plus a center
 * given in fractions of the image. Drags and the slider both produce a new frame, whose center
 * goes through clampedCenter before it is stored. Preview and final rendering use the same frame,
 * which keeps the result equal to what was shown.
 */
import { Check, X, ZoomIn } from 'lucide-react';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { BottomSheet, PopupHeader, PopupHeaderButton } from '../../../frame/sheet';
import { toast } from '../../../frame/ui';
import { clampedCenter, cropSourceRect, renderCroppedAvatar, type CropFrame } from './cropImage';

export interface AvatarCropSheetProps {
  open: boolean;
  /**
   * Its identity matters: a different File object starts with a fresh load and a fresh placement.
   */
  file: File | null;
  /** The picture is being saved: the sheet cannot be dismissed meanwhile. */
  busy: boolean;
  onClose: () => void;
  /**
   * Receives the finished square. The call is not awaited, so the parent reports saving through
   * `busy`.
   */
  onConfirm: (image: Blob) => void;
}

/**
 * Side of the square view in CSS pixels. Drag distances are converted with the same number, so
 * view and maths must change together.
 */
const VIEW_PIXELS = 280;
const MAX_ZOOM = 4;

/**
 * The decoded element with its natural size, in source pixels. Later calculations start from
 * these, not from the displayed size.
 */
interface LoadedImage {
  element: HTMLImageElement;
  width: number;
  height: number;
}

/** The picked file as an image; the object URL lives as long as the file is shown. */
function useLoadedImage(file: File | null): { image: LoadedImage | null; failed: boolean } {
  // The file is stored with its result, so a result can be matched to the file it came from.
  const [state, setState] = useState<{ file: File | null; image: LoadedImage | null; failed: boolean }>({ file: null, image: null, failed: false });
  useEffect(() => {
    if (!file) return;
    let alive = true;
    const url = URL.createObjectURL(file);
    const element = new Image();
    element.decoding = 'async';
    element.onload = () => {
      // A load that finishes after the file was changed is ignored; otherwise the old picture
      // could replace the new one.
      if (alive) setState({ file, image: { element, width: element.naturalWidth, height: element.naturalHeight }, failed: false });
    };
    element.onerror = () => {
      if (alive) setState({ file, image: null, failed: true });
    };
    element.src = url;
    // Revoking frees the memory behind the URL. CropView shows the same URL through element.src,
    // so it must not be revoked while this file is on screen.
    return () => {
      alive = false;
      URL.revokeObjectURL(url);
    };
  }, [file]);
  // On the first render with a new file, the state still belongs to the previous one. Comparing
  // files hides it, so the old picture is not shown in the meantime.
  return state.file === file ? { image: state.image, failed: state.failed } : { image: null, failed: false };
}

/**
 * Draws the whole image scaled and shifted so that the crop square fills the view, and turns drags
 * into new frames. It keeps no frame itself; each change goes up through onFrame and returns as a
 * prop.
 */
function CropView({ image, frame, onFrame }: { image: LoadedImage; frame: CropFrame; onFrame: (frame: CropFrame) => void }) {
  const drag = useRef<{ pointerId: number; x: number; y: number } | null>(null);
  const rect = cropSourceRect(frame);
  // View pixels per source pixel. A crop side of 560 gives 280 / 560 = 0.5, so a crop starting at
  // x = 100 shifts the image by -50 px.
  const scale = VIEW_PIXELS / rect.side;

  const move = (event: ReactPointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    // Ignores moves without a press, and a second finger while the first one drags.
    if (!start || start.pointerId !== event.pointerId) return;
    const sourcePerPixel = rect.side / VIEW_PIXELS;
    // The picture follows the finger, so the center moves the opposite way. With a side of 560 and
    // an image 1000 wide, dragging 28 px right is 56 source pixels and lowers centerX by 0.056.
    const next = {
      ...frame,
      centerX: frame.centerX - ((event.clientX - start.x) * sourcePerPixel) / image.width,
      centerY: frame.centerY - ((event.clientY - start.y) * sourcePerPixel) / image.height,
    };
    // The start point moves along with each event, so the next one adds only its own distance to
    // the frame already updated.
    drag.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
    onFrame({ ...next, ...clampedCenter(next) });
  };

  return (
    <div
      className="avatar-crop-view"
      style={{ width: VIEW_PIXELS, height: VIEW_PIXELS }}
      data-avatar-crop-view=""
      onPointerDown={(event) => {
        drag.current = { pointerId: event.pointerId, x: event.clientX, y: event.clientY };
        // Capturing keeps the moves coming when the finger leaves the view. The optional call
        // allows for environments without the method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={move}
      onPointerUp={() => {
        drag.current = null;
      }}
      onPointerCancel={() => {
        drag.current = null;
      }}
    >
      <img
        src={image.element.src}
        alt=""
        draggable={false}
        style={{ width: image.width * scale, height: image.height * scale, transform: `translate(${-rect.x * scale}px, ${-rect.y * scale}px)` }}
      />
      <span className="avatar-crop-mask" aria-hidden="true" />
    </div>
  );
}

/** Moves and zooms the picked picture inside a circle, and hands back the square it shows. */
export default function AvatarCropSheet({ open, file, busy, onClose, onConfirm }: AvatarCropSheetProps) {
  const { image, failed } = useLoadedImage(file);
  // Placement is stored with its file, without the image size, which comes from the loaded image
  // instead.
  const [frameState, setFrameState] = useState<{ file: File | null; frame: Omit<CropFrame, 'imageWidth' | 'imageHeight'> }>({
    file: null,
    frame: { zoom: 1, centerX: 0.5, centerY: 0.5 },
  });
  const [rendering, setRendering] = useState(false);
  // A placement made for another file is ignored, so a new picture starts centered at zoom 1
  // without an effect to reset it.
  const placement = frameState.file === file ? frameState.frame : { zoom: 1, centerX: 0.5, centerY: 0.5 };
  // Null until the image has loaded. The placeholder, the disabled slider and the disabled confirm
  // button follow from that.
  const frame: CropFrame | null = image ? { ...placement, imageWidth: image.width, imageHeight: image.height } : null;
  const working = busy || rendering;
  // Both the sheet's own dismissal and the cancel button come through here, so neither can close
  // it during rendering or saving.
  const close = () => {
    if (!working) onClose();
  };
  const setFrame = (next: CropFrame) => setFrameState({ file, frame: { zoom: next.zoom, centerX: next.centerX, centerY: next.centerY } });

  const confirm = async () => {
    // Repeats the condition that disables the button, and narrows image and frame to non-null for
    // the call below.
    if (!image || !frame || working) return;
    setRendering(true);
    try {
      const blob = await renderCroppedAvatar(image.element, frame);
      onConfirm(blob);
    } catch (error) {
      // A failed rendering leaves the sheet open with the placement intact, so the user can try
      // again or cancel.
      toast(error instanceof Error && error.message ? error.message : '头像读取失败');
    } finally {
      // Ends only the rendering phase. If the parent has set `busy` by then, the controls remain
      // locked.
      setRendering(false);
    }
  };

  return (
    <BottomSheet open={open} onClose={close} heightFraction="auto" draggable={false} centeredOnTablet preparationKey="profile-avatar-crop" ariaLabel="裁剪头像">
      <div className="profile-sheet" data-avatar-crop-sheet="" aria-busy={working ? 'true' : undefined}>
        <PopupHeader
          title="裁剪头像"
          leading={<PopupHeaderButton aria-label="取消裁剪" icon={<X size={18} aria-hidden="true" />} disabled={working} onClick={close} />}
          trailing={
            <PopupHeaderButton
              aria-label="使用这张头像"
              tone="primary"
              icon={<Check size={18} aria-hidden="true" />}
              disabled={!image || working}
              data-avatar-crop-confirm=""
              onClick={() => void confirm()}
            />
          }
        />
        <div className="avatar-crop-body">
          {frame && image ? (
            <CropView image={image} frame={frame} onFrame={setFrame} />
          ) : (
            <div className="avatar-crop-view avatar-crop-placeholder" style={{ width: VIEW_PIXELS, height: VIEW_PIXELS }}>
              {failed ? '这张图片无法打开，请换一张' : '正在打开图片…'}
            </div>
          )}
          <label className="avatar-crop-zoom">
            <ZoomIn size={16} aria-hidden="true" />
            <input
              type="range"
              min={1}
              max={MAX_ZOOM}
              step={0.01}
              value={placement.zoom}
              disabled={!frame || working}
              aria-label="缩放"
              onChange={(event) => {
                // clampedCenter gets the new zoom, not the old one, because the center has to fit
                // the frame about to be shown. Its result is spread last so that it replaces the
                // old center.
                if (frame) setFrame({ ...frame, zoom: Number(event.target.value), ...clampedCenter({ ...frame, zoom: Number(event.target.value) }) });
              }}
            />
          </label>
          <p className="avatar-crop-hint">{working ? '正在保存头像…' : '拖动图片调整位置'}</p>
        </div>
      </div>
    </BottomSheet>
  );
}
