// Where courses sit in the week and when two would sit in the same place.
export { collidesWithOthers, freeWeeksAt, lessonsOverlap, sharesWeek, SLOT_TAKEN_TEXT, type PlacedCourse } from './courseSlots';
