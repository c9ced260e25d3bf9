import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../entry/appFrameLoading', () => ({ loadAppFrame: () => Promise.resolve({}) }));

const { dataStoreModule, onDataStoreWriteFailure, useDataStore } = await import('./index');
const { prepareAppForRole } = await import('../entry');

afterEach(() => localStorage.clear());

describe('the app’s data store', () => {
  it('is exposed as a module whose single export is the store, and as that module object', async () => {
    const lazilyLoaded = await import('./dataStoreModule');
    expect(Object.keys(lazilyLoaded)).toEqual(['useDataStore']);
    expect(lazilyLoaded.useDataStore).toBe(useDataStore);
    expect(Object.keys(dataStoreModule)).toEqual(['useDataStore']);
    expect(dataStoreModule.useDataStore).toBe(useDataStore);
  });

  it('is seeded with the chosen role’s sample when the app is prepared for it', async () => {
    await prepareAppForRole('parent');
    const state = useDataStore.getState();
    expect(state.profile.role).toBe('parent');
    expect(state.schedules[0]).toMatchObject({ id: 's_main', scheduleKind: 'family', childId: state.profile.defaultChildId });
    expect(localStorage.getItem('tbo-data-v1')).not.toBeNull();
  });

  it('tells the toast owner about a write that storage refuses', () => {
    const listener = vi.fn();
    const unsubscribe = onDataStoreWriteFailure(listener);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    expect(() => useDataStore.getState().setCurrentSchedule('s_elsewhere')).not.toThrow();
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
  });
});
