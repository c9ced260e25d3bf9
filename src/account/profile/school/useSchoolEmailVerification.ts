/**
 * School e-mail verification inside the school editor: the address must belong to the school
 * (the service decides from its domain), and the code that proves it is the account's e-mail
 * binding code, so a verified address also becomes the account's e-mail login.
 */
import { useRef, useState } from 'react';
import { toast, toastSaved } from '../../../frame/ui';
import { loadSchoolLogoIndex, matchSchoolName, type SchoolLogoIndex } from '../../../school';
import { useDataStore } from '../../../store';
import { schoolEmailVerifiedPatch, verifiedSchoolEmail } from '../../../store/profile';
import { useAuthStore } from '../../auth';
import { isSchoolEmailDomain, isValidEmail } from '../../schoolVerification';
import { uiText } from '../../../runtime/i18n';

export type VerificationStep = 'input' | 'sent';

export interface SchoolEmailVerification {
  open: boolean;
  school: string;
  email: string;
  code: string;
  step: VerificationStep;
  busy: boolean;
  /** The school's id goes along so that the verification is kept under the key the editor reads. */
  start(name: string, schoolId: string | undefined): void;
  leave(): void;
  back(): void;
  setEmail(text: string): void;
  setCode(text: string): void;
  send(): Promise<void>;
  confirm(): Promise<void>;
}

function failureMessage(error: unknown): string {
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string' && (error as { message: string }).message) {
    return (error as { message: string }).message;
  }
  return uiText('学校邮箱认证服务不可用');
}

export function useSchoolEmailVerification(loadedIndex: SchoolLogoIndex | null): SchoolEmailVerification {
  const [open, setOpen] = useState(false);
  const [school, setSchool] = useState('');
  const [schoolId, setSchoolId] = useState<string | undefined>(undefined);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [step, setStep] = useState<VerificationStep>('input');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const checkDomain = async (address: string, schoolName: string): Promise<boolean> => {
    if (!isValidEmail(address)) {
      toast('请输入有效邮箱地址');
      return false;
    }
    try {
      const key = matchSchoolName(loadedIndex ?? (await loadSchoolLogoIndex()), schoolName);
      if (!key) {
        toast('该学校不在学校库中，无需学校邮箱认证');
        return false;
      }
      const ok = await isSchoolEmailDomain(address, key);
      if (!ok) toast('这个邮箱域名不属于当前学校');
      return ok;
    } catch (error) {
      toast(failureMessage(error));
      return false;
    }
  };

  /** One step at a time: the primary button is disabled while a step runs. */
  const run = async (step: (address: string, schoolName: string) => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await step(email.trim(), school.trim());
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return {
    open,
    school,
    email,
    code,
    step,
    busy,
    start(name, id) {
      setSchool(name);
      setSchoolId(id);
      setEmail(verifiedSchoolEmail(useDataStore.getState().profile, name, id));
      setCode('');
      setStep('input');
      setOpen(true);
    },
    leave: () => setOpen(false),
    back() {
      if (step === 'sent') setStep('input');
      else setOpen(false);
    },
    setEmail,
    setCode,
    send: () =>
      run(async (address, schoolName) => {
        if (!(await checkDomain(address, schoolName))) return;
        const auth = useAuthStore.getState();
        if (!auth.configured) {
          toast('云认证未配置');
          return;
        }
        if (await auth.requestBindEmail(address)) {
          setStep('sent');
          toast('验证码已发送');
        } else {
          toast(useAuthStore.getState().error || '发送失败');
        }
      }),
    confirm: () =>
      run(async (address, schoolName) => {
        if (!(await checkDomain(address, schoolName))) return;
        if (await useAuthStore.getState().confirmBindEmail(code.trim())) {
          const store = useDataStore.getState();
          store.updateProfile(schoolEmailVerifiedPatch(store.profile, address, schoolName, schoolId));
          setOpen(false);
          setStep('input');
          setCode('');
          toastSaved(uiText('学校邮箱认证成功'));
        } else {
          toast(useAuthStore.getState().error || '认证失败');
        }
      }),
  };
}
