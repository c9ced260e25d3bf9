// Sample schedules by audience, the fresh profile and the initial state they seed.
export * from './audiences';
export * from './demoCourses';
export * from './demoSchedule';
export * from './defaultProfile';
export * from './ensureSchedule';
export * from './initialState';
export * from './legacySamples';
export * from './pristine';
export * from './seedMarkers';
