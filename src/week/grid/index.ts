// The week timetable grid kit; one folder per concern.
export * from './press';
export * from './metrics';
export * from './weekBar';
export * from './offWeek';
export * from './card';
export * from './block';
