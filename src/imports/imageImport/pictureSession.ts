import { create } from 'zustand';
import { FULL_CROP, type CropBox, type ImportPicture, type Rotation } from './imageProcessor';

/** How the picture reached the import: the camera, the photo album, or a long screenshot from it. */
export type PictureSource = 'camera' | 'album' | 'longScreenshot';

export interface PictureSessionState {
  picture: ImportPicture | null;
  source: PictureSource;
  rotation: Rotation;
  crop: CropBox;
  setPicture(picture: ImportPicture, source: PictureSource): void;
  setRotation(rotation: Rotation): void;
  setCrop(crop: CropBox): void;
  clear(): void;
}

/**
 * The picture being prepared for recognition. It lives in memory only: a photo is too large for
 * local storage, and after a reload the edit pages ask for the picture again.
 */
export const usePictureSession = create<PictureSessionState>()((set) => ({
  picture: null,
  source: 'camera',
  rotation: 0,
  crop: FULL_CROP,
  setPicture: (picture, source) => set({ picture, source, rotation: 0, crop: FULL_CROP }),
  // A turn changes what the crop's fractions mean, so the crop starts over.
  setRotation: (rotation) => set({ rotation, crop: FULL_CROP }),
  setCrop: (crop) => set({ crop }),
  clear: () => set({ picture: null, rotation: 0, crop: FULL_CROP }),
}));
