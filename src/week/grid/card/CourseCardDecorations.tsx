/**
 * The decorative layers of a course card that need elements of their own: the adaptive skin's
 * panel and the attachment images. Shadows, fills and overlays are drawn by the card's style sheet.
 */
import type { CSSProperties } from 'react';
import type { CourseCardModel } from './courseCardModel';
import { attachmentSide, type CourseSkinPresentation } from './skinPresentation';

const DECORATION_OPACITY = 'var(--course-card-state-decoration-opacity, 1)';
const OVERLAY_OPACITY = 'var(--course-card-overlay-opacity, 1)';

const opacityOf = (...factors: (number | string)[]) => `calc(${factors.join(' * ')})`;

/** Fills the card below its text with the skin's picture and a hairline at the bottom edge. */
export function AdaptivePanel() {
  return (
    <div className="course-card-panel" data-course-card-overlay="panel" aria-hidden="true">
      <div className="course-card-panel-image" style={{ opacity: opacityOf(OVERLAY_OPACITY, 0.82, DECORATION_OPACITY) }} />
      <div className="course-card-panel-hairline" />
    </div>
  );
}

const ATTACHMENT_MIN_PX = 58;
const ATTACHMENT_MAX_PX = 118;
const ATTACHMENT_HEIGHT_SHARE = 0.72;

interface AttachmentGeometry {
  height: number;
  width: number;
  bottom: number;
  side: number;
  opacity: number;
}

export function attachmentGeometry(cardHeight: number, dayCount: number, configuredOpacity?: number): AttachmentGeometry {
  const baseOpacity = typeof configuredOpacity === 'number' && Number.isFinite(configuredOpacity) ? configuredOpacity : 1;
  const spanFactor = dayCount >= 7 ? 0.7 : dayCount >= 6 ? 0.84 : 1;
  const opacityFactor = dayCount >= 7 ? 0.74 : dayCount >= 6 ? 0.88 : 1;
  const height = Math.round(Math.min(ATTACHMENT_MAX_PX, Math.max(ATTACHMENT_MIN_PX, ATTACHMENT_HEIGHT_SHARE * cardHeight)) * spanFactor);
  const sevenDay = dayCount >= 7;
  return {
    height,
    width: Math.round(height / 3),
    bottom: sevenDay ? 2 : 4,
    side: sevenDay ? 4 : 8,
    opacity: baseOpacity * opacityFactor,
  };
}

interface AttachmentProps {
  model: CourseCardModel;
  colorToken: string;
  height: number;
  dayCount: number;
  skin: CourseSkinPresentation | undefined;
}

/** Whether a card of this model shows the skin's attachment image (with decorations on). */
export function drawsAttachment(model: CourseCardModel, colorToken: string, height: number, skin: CourseSkinPresentation | undefined): boolean {
  const attachments = skin?.illustratedAssets?.courseCardAttachments;
  const image = attachments?.[attachmentSide(colorToken)];
  return !model.family && !model.topOccluded && Boolean(image) && height >= (attachments?.minCardHeight ?? 0);
}

/** A skin's picture hanging over one side of the card, in front of it. */
export function AttachmentImage({ model, colorToken, height, dayCount, skin }: AttachmentProps) {
  const attachments = skin?.illustratedAssets?.courseCardAttachments;
  const side = attachmentSide(colorToken);
  const image = attachments?.[side];
  if (!image || !drawsAttachment(model, colorToken, height, skin)) return null;
  const geometry = attachmentGeometry(height, dayCount, attachments?.opacity);
  const style: CSSProperties = {
    height: geometry.height,
    width: geometry.width,
    bottom: -geometry.bottom,
    opacity: opacityOf(geometry.opacity, DECORATION_OPACITY),
    [side === 'end' ? 'right' : 'left']: -geometry.side,
  };
  return <img className="course-card-attachment" data-course-card-attachment={side} src={image} alt="" aria-hidden="true" draggable={false} style={style} />;
}
