// The frozen form in which a schedule is shared, and the pets a shared schedule can carry. Other
// folders import from here only.
export * from './pets';
export * from './shareSnapshot';
export * from './readShareSnapshot';
