import { beforeEach, describe, expect, it } from 'vitest';
import { actionJournal } from '../../runtime';
import { makeStore, memoryStorage, readEnvelope } from '../dataStore.testing';

beforeEach(() => {
  actionJournal.length = 0;
});

describe('setCurrentSchedule', () => {
  it('switches, stores and records "schedule_switched" with the schedule id', () => {
    const storage = memoryStorage();
    const store = makeStore({ storage });
    store.getState().setCurrentSchedule('s_other');
    expect(store.getState().currentScheduleId).toBe('s_other');
    expect(readEnvelope(storage)?.state.currentScheduleId).toBe('s_other');
    expect(actionJournal.map(({ action, businessType, businessId }) => ({ action, businessType, businessId }))).toEqual([
      { action: 'schedule_switched', businessType: 'schedule', businessId: 's_other' },
    ]);
  });

  it('records and writes nothing for the id that is already current', () => {
    const storage = memoryStorage();
    const store = makeStore({ storage });
    store.getState().setCurrentSchedule('s_main');
    expect(actionJournal).toHaveLength(0);
    expect(storage.writes).toBe(0);
  });
});
