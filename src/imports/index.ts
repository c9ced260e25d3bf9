// The photo-import task store and the recovery of an unfinished import.
export * from './imageImport';
export * from './recovery';
export * from './eduImportV2';
