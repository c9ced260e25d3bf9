import './timetableGridDecoration.css';

/** The skin's decoration picture behind the grid; purely visual, never in the way of a press. */
export function TimetableGridDecoration() {
  return <div className="timetable-grid-decoration" data-skin-slot="timetable-grid-decoration" aria-hidden="true" />;
}
