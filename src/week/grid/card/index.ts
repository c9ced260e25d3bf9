// Course cards, their icons and the fitting of course titles to narrow day columns.
export { CourseCard, cardDrawsAttachment, type CourseCardProps, type CourseCardSurface } from './CourseCard';
export { CourseIcon, COURSE_ICON_GLYPHS, type CourseIconProps } from './courseIcons';
export { SUBJECT_ICON_OPTIONS, type SubjectIconOption } from './subjectIconOptions';
export { MISSING_TEACHING_GROUP_TEXT, teacherCardText, type TeacherCardText } from './teacherCardText';
export { shownCourseTitle } from './shownCourseTitle';
export type { CourseCardAttachments, CourseSkinPresentation } from './skinPresentation';
export { cardCornerRadius, cardTextMetrics, type CardTextMetrics } from './cardMetrics';
export { isSingleTightLayout } from './courseCardModel';
export {
  REFERENCE_GRID_WIDTH,
  cardContentWidth,
  cardFontScale,
  titleColumns,
  titleWidthScale,
} from './titleSizing';
export { breakByWidthUnits, firstLineByWidthUnits, splitHanTitleEvenly, widthUnitOf } from './titleLines';
export { computeTitleFitScale } from './titleFitScale';
export { titleSampleSignature } from './titleSignature';
export { titlesAffectingFit } from './titleSampleLines';
export { DEFAULT_TITLE_FIT_SCALE, MAX_TITLE_FIT_PROFILES, MIN_TITLE_FIT_SCALE } from './titleFitCache';
export { useCourseTitleFit, type CourseTitleFit, type CourseTitleFitOptions } from './useCourseTitleFit';
export { CourseTitleFitProbe, type CourseTitleFitProbeProps } from './CourseTitleFitProbe';
export { COURSE_TITLE_ELEMENT_TIMING } from './CourseCardTitle';
