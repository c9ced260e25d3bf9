// Persisted stores' access to local storage.
export { createForgivingStorage, type ForgivingStorage } from './forgivingStorage';
