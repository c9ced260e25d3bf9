// How a course and a schedule look and are named: colour tokens and icons, card style properties,
// item kinds and the naming rule of new schedules. Other folders import from here only.
export * from './cardStyle';
export * from './courseStyle';
export * from './itemKinds';
export * from './scheduleNames';
export * from './importScheduleNames';
