// Where courses sit in the week and when two would sit in the same place.
export { collidesWithOthers, freeWeeksAt, lessonsOverlap, movesCourse, sharesWeek, SLOT_TAKEN_TEXT, type PlacedCourse } from './courseSlots';
