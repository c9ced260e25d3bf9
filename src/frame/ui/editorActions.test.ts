import { beforeEach, describe, expect, it } from 'vitest';
import { useUIStore } from './uiStore';
import { makeDraft, resetUIStore } from './uiFixtures.testing';

const store = () => useUIStore.getState();

beforeEach(resetUIStore);

function openWithDrafts() {
  store().openEditor([makeDraft({ id: 'c_1' }), makeDraft({ id: 'c_2', name: '英语' }), makeDraft({ name: '新课程' })], 's_main', 'c_1');
}

describe('course editor session', () => {
  it('opens a new session with a growing key on top of the overlays', () => {
    store().openOverlay('editor');
    store().openOverlay('share');
    openWithDrafts();
    const first = store().editor;
    expect(first).toMatchObject({ scheduleId: 's_main', activeIndex: 0, editingCourseId: 'c_1' });
    expect(first?.remoteCourseChanges.size).toBe(0);
    expect(store().overlays).toEqual(['share', 'editor']);
    store().openEditor([makeDraft()], 's_main');
    expect(store().editor?.sessionKey).toBe((first?.sessionKey ?? 0) + 1);
    expect(store().editor).not.toHaveProperty('editingCourseId');
  });

  it('patches only the active draft, into a new record', () => {
    openWithDrafts();
    const before = store().editor?.drafts ?? [];
    store().setActiveIndex(1);
    store().updateActiveDraft({ location: 'B202' });
    const drafts = store().editor?.drafts ?? [];
    expect(drafts[1]).toEqual({ ...before[1], location: 'B202' });
    expect(before[1]?.location).toBe('A101');
    expect(drafts[0]).toBe(before[0]);
  });

  it('appends a draft and makes it the active one', () => {
    openWithDrafts();
    store().addDraft(makeDraft({ name: '体育' }));
    expect(store().editor?.activeIndex).toBe(3);
    expect(store().editor?.drafts[3]?.name).toBe('体育');
  });

  it.each([
    ['updateActiveDraft', () => store().updateActiveDraft({ name: 'x' })],
    ['setActiveIndex', () => store().setActiveIndex(2)],
    ['addDraft', () => store().addDraft(makeDraft())],
    ['recordEditorRemoteCourseChanges', () => store().recordEditorRemoteCourseChanges([{ id: 'c_1', remote: {} }])],
    ['recordEditorRemoteNoteChanges', () => store().recordEditorRemoteNoteChanges([{ courseId: 'c_1', remote: {} }])],
  ])('%s without an editor changes nothing', (_name, act) => {
    const before = store();
    act();
    expect(store()).toBe(before);
  });

  it('records remote course changes for drafts it edits, the later value winning', () => {
    openWithDrafts();
    store().recordEditorRemoteCourseChanges([{ id: 'c_1', remote: 'first' }]);
    store().recordEditorRemoteCourseChanges([
      { id: 'c_2', remote: 'a' },
      { id: 'c_9', remote: 'ignored' },
      { id: 'c_2', remote: 'b' },
      { id: 'c_1', remote: 'second' },
    ]);
    expect([...(store().editor?.remoteCourseChanges ?? [])]).toEqual([
      ['c_1', 'second'],
      ['c_2', 'b'],
    ]);
  });

  it.each([
    ['course', () => store().recordEditorRemoteCourseChanges([{ id: 'c_9', remote: 1 }])],
    ['note', () => store().recordEditorRemoteNoteChanges([{ courseId: 'c_9', remote: 1 }])],
    ['empty course', () => store().recordEditorRemoteCourseChanges([])],
  ])('leaves the session record untouched for %s changes that match no draft', (_kind, act) => {
    openWithDrafts();
    const session = store().editor;
    act();
    expect(store().editor).toBe(session);
  });

  it('records remote note changes by course id, apart from course changes', () => {
    openWithDrafts();
    const before = store().editor;
    store().recordEditorRemoteNoteChanges([{ courseId: 'c_2', remote: { text: '带计算器' } }]);
    expect(store().editor?.remoteNoteChanges.get('c_2')).toEqual({ text: '带计算器' });
    expect(store().editor?.remoteCourseChanges.size).toBe(0);
    expect(before?.remoteNoteChanges.size).toBe(0);
  });

  it('closes the session and its overlay', () => {
    openWithDrafts();
    store().closeEditor();
    expect(store()).toMatchObject({ editor: null, overlays: [] });
  });
});
