// Persisted stores' access to local storage.
export { applyKeptChange, createForgivingStorage, type ForgivingStorage } from './forgivingStorage';
