// The week timetable's public surface: the grid kit, the week page, the course editor and fonts.
export * from './grid';
export * from './page';
export * from './courseEditor';
export * from './fonts';
