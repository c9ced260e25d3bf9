/*
 * Lets the user turn the picked picture and drag a crop box over it before moving on to the
 * preview. Picture, rotation and crop are kept in the picture session, while the drawn image and
 * the corner being dragged belong to this page. A change of picture or rotation redraws the whole
 * picture; the crop is only laid over it as a box in percentages. Pressing a handle notes its
 * corner, moves turn the pointer's place into fractions of the frame and store a new crop, and
 * release or cancel ends the drag.
 */
import { RotateCcw, RotateCw, Undo2 } from 'lucide-react';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { uiText } from '../../../runtime';
import { navigate } from '../../../frame/routes';
import { cropWithCorner, drawEdited, FULL_CROP, turn, type CropCorner as Corner } from '../imageProcessor';
import { usePictureSession } from '../pictureSession';
import { ImageEditHeader } from './ImageEditHeader';
import { MissingPicture } from './MissingPicture';
import '../imageImport.css';

const CORNERS: readonly Corner[] = ['nw', 'ne', 'sw', 'se'];
const CORNER_LABELS: Record<Corner, string> = { nw: uiText('左上角'), ne: uiText('右上角'), sw: uiText('左下角'), se: uiText('右下角') };

/** Turn the picture upright and cut it to the timetable; recognition reads it as shown here. */
export default function ImageImportCrop() {
  const { picture, rotation, crop, setRotation, setCrop } = usePictureSession();
  const [shown, setShown] = useState<string | null>(null);
  const frame = useRef<HTMLDivElement>(null);
  // A ref, because the move handler must see the corner at once and nothing on the page is drawn
  // from it.
  const dragging = useRef<Corner | null>(null);

  // Draws with FULL_CROP so that the parts outside the box stay visible and a corner can be pulled
  // outwards again. The crop is left out of the dependencies, so a drag moves the box without
  // redrawing the picture.
  useEffect(() => {
    if (!picture) return;
    // Two quick turns can have two drawings under way; the cleanup clears this flag so that a late
    // result for the old rotation can't replace the newer one.
    let alive = true;
    void drawEdited(picture, rotation, FULL_CROP, 1200).then(
      (url) => alive && setShown(url),
      () => alive && setShown(null),
    );
    return () => {
      alive = false;
    };
  }, [picture, rotation]);

  // Comes after the hooks, which React needs to run in the same order on each render.
  if (!picture) {
    return (
      <section className="image-edit-page" aria-labelledby="image-crop-title">
        <ImageEditHeader title="裁剪图片" id="image-crop-title" />
        <MissingPicture />
      </section>
    );
  }

  const moveCorner = (event: ReactPointerEvent) => {
    const corner = dragging.current;
    const box = frame.current?.getBoundingClientRect();
    // Moves without a pressed handle end here, and a frame without size would make the divisions
    // below meaningless.
    if (!corner || !box || box.width === 0 || box.height === 0) return;
    // Reads the crop from the store, since several moves can arrive before a render refreshes the
    // one captured above. With a frame starting at 40 and 300 wide, a pointer at 115 gives x =
    // (115 - 40) / 300 = 0.25.
    setCrop(cropWithCorner(usePictureSession.getState().crop, corner, (event.clientX - box.left) / box.width, (event.clientY - box.top) / box.height));
  };

  // Nothing is cut off, so the reset button has nothing to undo and is disabled.
  const full = crop.x === 0 && crop.y === 0 && crop.width === 1 && crop.height === 1;
  return (
    <section className="image-edit-page" aria-labelledby="image-crop-title" data-image-import-crop="" data-rotation={rotation}>
      <ImageEditHeader title="裁剪图片" id="image-crop-title" />
      <p className="image-edit-tip">拖动四角框出课表，图片横着时先转正</p>
      <div className="image-edit-stage">
        {shown ? (
          <div ref={frame} className="image-crop-frame" data-image-crop-frame="">
            <img src={shown} alt="要识别的课表图片" draggable={false} />
            <div
              className="image-crop-box"
              data-image-crop-box=""
              data-crop={`${crop.x},${crop.y},${crop.width},${crop.height}`}
              style={{ left: `${crop.x * 100}%`, top: `${crop.y * 100}%`, width: `${crop.width * 100}%`, height: `${crop.height * 100}%` }}
            >
              {CORNERS.map((corner) => (
                <span
                  key={corner}
                  className={`image-crop-handle image-crop-handle-${corner}`}
                  role="presentation"
                  aria-label={CORNER_LABELS[corner]}
                  data-image-crop-handle={corner}
                  onPointerDown={(event) => {
                    dragging.current = corner;
                    // Capture keeps the moves and the release coming to this handle after the
                    // pointer slides off it. The optional call covers environments that lack the
                    // method.
                    event.currentTarget.setPointerCapture?.(event.pointerId);
                    event.preventDefault();
                  }}
                  onPointerMove={moveCorner}
                  onPointerUp={() => (dragging.current = null)}
                  onPointerCancel={() => (dragging.current = null)}
                />
              ))}
            </div>
          </div>
        ) : null}
      </div>
      <div className="image-edit-tools">
        <button type="button" className="image-edit-tool" onClick={() => setRotation(turn(rotation, -90))}>
          <RotateCcw size={20} aria-hidden="true" />
          <span>向左旋转</span>
        </button>
        <button type="button" className="image-edit-tool" onClick={() => setRotation(turn(rotation, 90))}>
          <RotateCw size={20} aria-hidden="true" />
          <span>向右旋转</span>
        </button>
        <button type="button" className="image-edit-tool" disabled={full} onClick={() => setCrop(FULL_CROP)}>
          <Undo2 size={20} aria-hidden="true" />
          <span>还原裁剪</span>
        </button>
      </div>
      <button type="button" className="image-import-primary image-edit-next" disabled={!shown} onClick={() => navigate('/import/preview')}>
        下一步
      </button>
    </section>
  );
}
