/** What a skin changes on course cards; every field may be missing. */
export interface CourseCardAttachments {
  /** Image URL drawn at the card's start (left) side. */
  start?: string;
  /** Image URL drawn at the card's end (right) side. */
  end?: string;
  /** px; cards lower than this show no attachment. */
  minCardHeight?: number;
  opacity?: number;
}

export interface CourseSkinPresentation {
  hasNonDefaultSkin?: boolean;
  illustratedAssets?: {
    courseCardDecorationMode?: string;
    courseCardEdgeOverlay?: boolean;
    courseCardAttachments?: CourseCardAttachments;
  };
}

export function isAdaptiveDecoration(skin: CourseSkinPresentation | undefined): boolean {
  const assets = skin?.illustratedAssets;
  return assets?.courseCardDecorationMode === 'adaptive' || assets?.courseCardEdgeOverlay === true;
}

export function hasConfiguredAttachments(skin: CourseSkinPresentation | undefined): boolean {
  const attachments = skin?.illustratedAssets?.courseCardAttachments;
  return Boolean(attachments?.start || attachments?.end);
}

/** Colours whose attachment hangs at the card's end; the others take the start. */
const END_SIDE_TOKENS: readonly string[] = ['blue', 'purple', 'orange'];

export function attachmentSide(colorToken: string): 'start' | 'end' {
  return END_SIDE_TOKENS.includes(colorToken) ? 'end' : 'start';
}
