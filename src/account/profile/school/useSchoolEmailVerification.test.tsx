import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useUIStore } from '../../../frame/ui';
import { useAuthStore } from '../../auth';
import type * as SchoolVerification from '../../schoolVerification';
import { useSchoolEmailVerification } from './useSchoolEmailVerification';

const domainCheck = vi.hoisted(() => vi.fn<(email: string, school: string) => Promise<boolean>>());
vi.mock('../../schoolVerification', async (importOriginal) => ({
  ...(await importOriginal<typeof SchoolVerification>()),
  isSchoolEmailDomain: domainCheck,
}));

const INDEX = { 嵘蔚师范大学: '/logos/rwnu.png' };
const lastToast = () => useUIStore.getState().toasts.at(-1)?.text;
const requestBindEmail = vi.fn(async () => true);

beforeEach(() => {
  domainCheck.mockReset();
  requestBindEmail.mockClear();
  useUIStore.setState({ toasts: [] } as never);
  useAuthStore.setState({ configured: true, requestBindEmail, error: null });
});

async function sendFor(school: string, email: string) {
  const { result } = renderHook(() => useSchoolEmailVerification(INDEX));
  act(() => result.current.start(school, 'he:moe:1'));
  act(() => result.current.setEmail(email));
  await act(() => result.current.send());
  return result;
}

describe('sending a school e-mail code', () => {
  it.each<[string, string, string, () => void, string]>([
    ['an address that is not one', '嵘蔚师范大学', 'not-an-address', () => undefined, '请输入有效邮箱地址'],
    ['a school the index does not know', '某某大学', 'a@rwnu.edu.cn', () => undefined, '该学校不在学校库中，无需学校邮箱认证'],
    ['an address of another domain', '嵘蔚师范大学', 'a@qq.com', () => domainCheck.mockResolvedValue(false), '这个邮箱域名不属于当前学校'],
    ['a check the service fails with a reason', '嵘蔚师范大学', 'a@rwnu.edu.cn', () => domainCheck.mockRejectedValue(new Error('请求过于频繁')), '请求过于频繁'],
    ['a check that fails without a reason', '嵘蔚师范大学', 'a@rwnu.edu.cn', () => domainCheck.mockRejectedValue('offline'), '学校邮箱认证服务不可用'],
  ])('refuses %s and sends nothing', async (_case, school, email, arrange, toast) => {
    arrange();
    const result = await sendFor(school, email);
    expect(lastToast()).toBe(toast);
    expect(requestBindEmail).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ step: 'input', busy: false });
  });

  it('asks the service under the index name, then binds the trimmed address and waits for the code', async () => {
    domainCheck.mockResolvedValue(true);
    const result = await sendFor('嵘蔚师范大学', '  li@rwnu.edu.cn ');
    expect(domainCheck).toHaveBeenCalledWith('li@rwnu.edu.cn', '嵘蔚师范大学');
    expect(requestBindEmail).toHaveBeenCalledWith('li@rwnu.edu.cn');
    expect(result.current).toMatchObject({ step: 'sent', busy: false });
    expect(lastToast()).toBe('验证码已发送');
  });

  it('without cloud authentication sends nothing', async () => {
    domainCheck.mockResolvedValue(true);
    useAuthStore.setState({ configured: false });
    const result = await sendFor('嵘蔚师范大学', 'li@rwnu.edu.cn');
    expect(lastToast()).toBe('云认证未配置');
    expect(requestBindEmail).not.toHaveBeenCalled();
    expect(result.current.step).toBe('input');
  });
});
