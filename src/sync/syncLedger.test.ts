/*
 * Checks the three-way merge that lays a round's result over a ledger written meanwhile: table
 * cases compare only the spaces, and a last case compares the whole ledger, cursor and rows
 * included.
 */
import { describe, expect, it } from 'vitest';
import { withRoundChanges, type AccountLedger, type SpaceLedger } from './syncLedger';

/**
 * Every field derives from the revision, so two spaces with different numbers differ throughout
 * and count as changed.
 */
const space = (revision: number): SpaceLedger => ({ localId: `c_${revision}`, revision, confirmed: { schedule: `p${revision}` } });
const ledger = (spaces: Record<string, SpaceLedger>, rows: AccountLedger['rows'] = {}, cursor = 1): AccountLedger => ({ cursor, rows, spaces });

describe('the ledger a round leaves over one written while it ran', () => {
  it.each([
    ['keeps a space joined meanwhile', ledger({}), ledger({}), ledger({ joined: space(1) }), { joined: space(1) }],
    ['keeps a conflict settled meanwhile that the round left alone', ledger({ x: space(1) }), ledger({ x: space(1) }), ledger({ x: space(4) }), { x: space(4) }],
    ['takes what the round itself changed', ledger({ x: space(1) }), ledger({ x: space(2) }), ledger({ x: space(1) }), { x: space(2) }],
    ['drops a space the round was told it left', ledger({ x: space(1) }), ledger({}), ledger({ x: space(1), joined: space(3) }), { joined: space(3) }],
  ])('%s', (_case, before, after, current, spaces) => {
    // The table lists before, after, current, but the function takes current first; swapping them
    // would test another merge.
    expect(withRoundChanges(current, before, after).spaces).toEqual(spaces);
  });

  it("takes the round's cursor and confirmed rows, and keeps rows it did not touch", () => {
    const before = ledger({}, { 'courses:a': ['a1', 1], 'courses:b': ['b1', 1] }, 3);
    const after = ledger({}, { 'courses:a': ['a2', 2], 'courses:b': ['b1', 1] }, 7);
    // Only `courses:a` differs between before and after, so it alone is overwritten; `joined` is
    // in neither and survives, while the cursor goes from 3 to 7.
    const current = ledger({ joined: space(1) }, { 'courses:a': ['a1', 1], 'courses:b': ['b1', 1] }, 3);
    expect(withRoundChanges(current, before, after)).toEqual(ledger({ joined: space(1) }, { 'courses:a': ['a2', 2], 'courses:b': ['b1', 1] }, 7));
  });
});
