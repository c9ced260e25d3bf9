import 'fake-indexeddb/auto';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STANDIN_CONTROL_PUBLIC_KEY_SPKI_B64U } from '../../../dev/services/eduImport/standinKeys.mjs';
import { EDU_PATH, startImportServiceStandinPerFile } from '../../school/eduImport/importStandin.testing';
import { CAPTURED, fakeBroker, keptCapture } from './importFlowKit.testing';
import type * as EduImportModule from '../../school/eduImport';

const service = startImportServiceStandinPerFile();
const standin = () => service.standin();
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(cleanup);

type Broker = Awaited<ReturnType<typeof fakeBroker>>;

/**
 * A broker that keeps a finished capture until the app hands it off or discards it, as the shell
 * does, so that a page cut off on its way to the service can be sent again.
 */
async function keepingBroker(): Promise<Broker> {
  return fakeBroker(CAPTURED(), keptCapture().overrides);
}

/**
 * A fresh page in the iOS shell whose capture broker is `broker`, trusting the stand-in's signing
 * key as a stand-in build does; the task database starts empty on the first visit only.
 */
async function openPage(broker: Broker, { firstVisit = true } = {}) {
  // A later visit drops the module cache, so the imports below run the page and its stores afresh,
  // as after an app restart, while the task database keeps its contents.
  if (firstVisit) service.freshShell('ios');
  else vi.resetModules();
  // Unlike `vi.mock`, `doMock` is not hoisted and affects only later imports, so it has to come
  // before both dynamic imports below. Everything but the two replaced functions stays real.
  vi.doMock('../../school/eduImport', async (importOriginal) => ({
    ...(await importOriginal<typeof EduImportModule>()),
    createCaptureTransport: () => broker.transport,
    pinnedControlSigningKey: () => STANDIN_CONTROL_PUBLIC_KEY_SPKI_B64U,
  }));
  const { eduImportTaskDb } = await import('../../school/eduImport');
  // An open connection can hold back the deletion below, whose promise settles only on success or
  // error.
  await eduImportTaskDb.closeEduImportDatabase();
  if (firstVisit) {
    await new Promise((resolve) => {
      const request = indexedDB.deleteDatabase(eduImportTaskDb.DATABASE_NAME);
      request.onsuccess = resolve;
      request.onerror = resolve;
    });
  }
  const { default: EduImportV2Page } = await import('./EduImportV2Page');
  render(<EduImportV2Page />);
}

const step = () => document.querySelector('[data-edu-import-step]')?.getAttribute('data-edu-import-step');

async function captureDemoSchool() {
  fireEvent.click(await screen.findByRole('button', { name: /清河大学/ }));
  const open = await screen.findByRole('button', { name: '打开教务系统' });
  // The page keeps this button disabled until it has a disclosure or a failure to show, and a
  // click before then would do nothing.
  await vi.waitFor(() => expect((open as HTMLButtonElement).disabled).toBe(false));
  fireEvent.click(open);
}

describe('the import page', () => {
  it('offers 重新上传 after the network dropped on the way up, and sends the page the shell kept without a new sign-in', async () => {
    const broker = await keepingBroker();
    await openPage(broker);
    // Scripted before the capture, because the upload follows it without another tap.
    standin().script({ method: 'POST', path: /\/captures:init$/, networkError: true, times: 3 });
    await captureDemoSchool();

    expect((await screen.findByRole('alert')).textContent).toBe('网络连接不稳定，请检查网络后重试');
    // Had the session been discarded, the broker would no longer hold the page that 重新上传 sends.
    expect(broker.calls).not.toContain('discardSession');
    fireEvent.click(screen.getByRole('button', { name: '重新上传' }));

    expect(await screen.findByRole('button', { name: '导入2门课程' })).toBeTruthy();
    expect(step()).toBe('review');
    // One session over the whole test shows that the second upload used the kept page.
    expect(broker.calls.filter((call) => call === 'openSession')).toHaveLength(1);
  });

  it('offers 重试 when the import left on the phone could not be brought back offline, and brings it back', async () => {
    const broker = await keepingBroker();
    await openPage(broker);
    await captureDemoSchool();
    expect(await screen.findByRole('button', { name: '导入2门课程' })).toBeTruthy();
    // Unmounts the page with the import still waiting at review, which leaves it for the next
    // visit to bring back.
    cleanup();

    // The trace id is the segment before the last: a path ending in `/traces/trc_1/result` splits
    // to `…, 'traces', 'trc_1', 'result'`, and `at(-2)` is `trc_1`.
    const traceId = standin().requests().find((request) => request.path.endsWith('/result'))!.path.split('/').at(-2)!;
    standin().script({ method: 'GET', path: `${EDU_PATH}/traces/${traceId}/result`, networkError: true });
    // No school is chosen on this visit, so the review can only come from the import that was left
    // behind.
    await openPage(await keepingBroker(), { firstVisit: false });
    expect((await screen.findByRole('alert')).textContent).toBe('网络连接不稳定，请检查网络后重试');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));

    expect(await screen.findByRole('button', { name: '导入2门课程' })).toBeTruthy();
    expect(step()).toBe('review');
  });

  it('turns a refused correction of a result confirmed behind the phone into the import of it as it stands', async () => {
    await openPage(await keepingBroker());
    await captureDemoSchool();
    const apply = await screen.findByRole('button', { name: '导入2门课程' });
    const traceId = standin().requests().find((request) => request.path.endsWith('/result'))!.path.split('/').at(-2)!;
    // The service confirms the result but the phone never hears of it. The page therefore shows a
    // network failure and still offers corrections, and the one sent below is refused.
    standin().script({ method: 'POST', path: `${EDU_PATH}/traces/${traceId}:confirm`, loseAnswer: true });
    fireEvent.click(apply);
    expect((await screen.findByRole('alert')).textContent).toBe('网络连接不稳定，请检查网络后重试');

    fireEvent.click(await screen.findByRole('button', { name: '更正「形势与政策」' }));
    fireEvent.change(screen.getByDisplayValue('形势与政策'), { target: { value: '形势与政策（二）' } });
    fireEvent.click(screen.getByRole('button', { name: '保存更正' }));
    // Polls for the text, since the earlier network alert may still be on the page and finding
    // just any alert would return too soon.
    await vi.waitFor(() => expect(screen.getByRole('alert').textContent).toBe('这份课表已确认，不能再更正，导入后可在课表中修改'));
    // The pattern is anchored, so it misses 保存更正, which the next check covers.
    expect(screen.queryAllByRole('button', { name: /^更正/ })).toEqual([]);
    expect(screen.queryByRole('button', { name: '保存更正' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '导入2门课程' }));
    await vi.waitFor(() => expect(step()).toBe('done'));
    // Asks the service too, as the done step alone shows only what the phone believes.
    expect(standin().eduImportTrace(traceId)?.state).toBe('applied');
  });
});

