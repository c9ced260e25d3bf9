// The store as a module of its own, whose single export is the store: the role preparation loads it
// lazily, so the entry's first chunk never waits on it through that road.
export { useDataStore } from './index';
