/** Test set-up for screens that ask a parent which child an action is for. */
import { LazyMotion, domMax } from 'motion/react';
import type { ReactNode } from 'react';
import type { ChildProfile, EducationStage } from '../../store/records';
import { loadLateModulesOf } from '../shell/useLateModule.testing';
import { AppVisualViewport } from '../viewport';
import { ChildTargetPickerHost } from './ChildTargetPickerHost';

export function testChild(id: string, nickname: string, educationStage: EducationStage): ChildProfile {
  return { id, nickname, avatar: 'preset:none', gender: 'other', educationStage, school: '', createdAt: 1, updatedAt: 1 };
}

/** The picker's dialog loads after the first screen; tests that ask start after it. */
export const loadChildPicker = () => loadLateModulesOf(<ChildTargetPickerHost />);

/** The screen inside the app's viewport frame, with the picker's host beside the frame, as the app has them. */
export function withChildPicker(screen: ReactNode) {
  return (
    <LazyMotion features={domMax}>
      <AppVisualViewport>{screen}</AppVisualViewport>
      <ChildTargetPickerHost />
    </LazyMotion>
  );
}
