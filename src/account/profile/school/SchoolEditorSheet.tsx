/*
 * Draws the school editor as one bottom sheet with two views: the name field with its matches, and
 * the e-mail verification. Everything typed or picked lives in the editor object passed down, and
 * the views hold no state of their own, so input is not lost with the view that showed it.
 * Handlers go back to that object, while the profile store is read here just to tell whether a
 * school is verified and which one is saved.
 */
import { Check, ChevronLeft, X } from 'lucide-react';
import { CollapsibleSection } from '../../../frame/viewport';
import { BottomSheet, PopupHeader, PopupHeaderButton } from '../../../frame/sheet';
import { SchoolLogo } from '../../../school';
import { useDataStore } from '../../../store';
import { isSchoolVerified, verifiedSchoolEmail } from '../../../store/profile';
import { NO_SCHOOL_TEXT } from '../profileSummary';
import type { SchoolEditor } from './useSchoolEditor';
import { asciiDigits, uiText, uiTextFormat } from '../../../runtime/i18n';

/**
 * The state is also written to a data attribute as the text "true" or "false", so styles can
 * select on it.
 */
function VerifiedBadge({ verified }: { verified: boolean }) {
  return (
    <span className="school-verified-badge" data-verified={verified ? 'true' : 'false'}>
      {verified ? '已认证' : '未认证'}
    </span>
  );
}

/**
 * The order of the early returns matters. A blank query asks for input even while the directory
 * loads, and the loading check comes before the empty one, so an unfinished load is not reported
 * as no match.
 */
function CandidateList({ editor }: { editor: SchoolEditor }) {
  const { query, directories } = editor;
  if (query.trim() === '') return <p className="school-editor-empty">输入学校名称后会自动检索本地学校库</p>;
  if (!directories.ready) return <p className="school-editor-empty">正在加载学校库…</p>;
  if (directories.candidates.length === 0) return <p className="school-editor-empty">没有匹配结果，可以直接保存手动输入</p>;
  // The key joins id and name, because a candidate may lack an id: one without it gets ":" plus
  // its name. Picking passes both on, so the editor can link the identity as well as the text.
  return (
    <ul className="school-editor-candidates" data-school-candidates="">
      {directories.candidates.map((candidate) => (
        <li key={`${candidate.id ?? ''}:${candidate.name}`}>
          <button type="button" className="school-editor-candidate" data-school-candidate={candidate.id ?? candidate.name} onClick={() => editor.pick(candidate.name, candidate.id)}>
            <SchoolLogo name={candidate.name} schoolId={candidate.id} size={32} data-i18n-skip />
            <span className="school-editor-candidate-text">
              <span data-i18n-skip="true">{candidate.name}</span>
              {candidate.region ? <small data-i18n-skip="true">{candidate.region}</small> : null}
            </span>
            <span className="school-editor-candidate-pick">选择</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Judges the school now in the field, not the saved one, so the badge can change while the user
 * types.
 */
function VerificationCard({ editor }: { editor: SchoolEditor }) {
  // Subscribes to the profile, so a verification that succeeds is shown without reopening the
  // sheet.
  const profile = useDataStore((state) => state.profile);
  // Trimmed, so spaces around the name do not affect the lookup.
  const name = editor.query.trim();
  const verified = isSchoolVerified(profile, name, editor.candidateId);
  // The address may be empty even for a verified school; the card then says that verification is
  // done instead of showing an empty line.
  const address = verified ? verifiedSchoolEmail(profile, name, editor.candidateId) : '';
  return (
    <div className="school-verification-card" data-school-verification-card="">
      <div className="school-verification-card-title">
        <strong>学校邮箱认证</strong>
        <VerifiedBadge verified={verified} />
      </div>
      {verified ? (
        address ? (
          <p data-i18n-skip="true">{address}</p>
        ) : (
          <p>该学校已完成认证</p>
        )
      ) : (
        <div className="school-verification-card-row">
          <p>使用学校邮箱完成认证</p>
          <button type="button" className="profile-chip-button" data-school-verify-start="" onClick={editor.startVerification}>
            去认证
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Typing goes through editor.type and choosing a match through editor.pick. The hint under the
 * field follows candidateId: with one, the school is linked to its identity; without one, saving
 * records the name alone.
 */
function EditorView({ editor }: { editor: SchoolEditor }) {
  // A field holding just spaces counts as blank: saving is disabled and the hint is hidden, in
  // line with the candidate list, which trims too.
  const blank = editor.query.trim() === '';
  return (
    <>
      <PopupHeader
        title="修改学校"
        leading={<PopupHeaderButton aria-label="关闭修改学校" icon={<X size={18} aria-hidden="true" />} onClick={editor.close} />}
        trailing={<PopupHeaderButton aria-label="保存学校" tone="primary" icon={<Check size={18} aria-hidden="true" />} disabled={blank} data-school-save="" onClick={editor.save} />}
      />
      <div className="school-editor-body">
        <input
          className="profile-field-input"
          value={editor.query}
          placeholder="输入或检索学校名称"
          autoComplete="off"
          data-school-query=""
          onChange={(event) => editor.type(event.target.value)}
        />
        {blank ? null : editor.candidateId ? (
          <p className="school-editor-hint school-editor-hint-linked">已关联学校唯一标识</p>
        ) : (
          <p className="school-editor-hint">请从候选中选择以关联学校身份；直接保存只记录名称</p>
        )}
        {editor.cardShown ? <VerificationCard editor={editor} /> : null}
        <div className="school-editor-list">
          <CandidateList editor={editor} />
        </div>
      </div>
    </>
  );
}

/**
 * Two steps share this view: entering the address, then entering the code. The header arrow calls
 * leave and the lower button calls back, which are separate handlers, so a change to one does not
 * cover the other.
 */
function VerificationView({ editor }: { editor: SchoolEditor }) {
  const { verification } = editor;
  // Read without subscribing: the value is fresh on each render, but a change to it does not cause
  // one.
  const storedSchool = (useDataStore.getState().profile.school ?? '').trim();
  // The school under verification comes first, then the saved one. If both are blank, the note
  // shows the no-school text, which is the app's own wording and so is not marked to skip
  // translation.
  const school = verification.school.trim() || storedSchool;
  // Once the code is sent, the address section collapses and the code field appears; the notice
  // above that field still shows the address used.
  const sent = verification.step === 'sent';
  // A running request disables the button, which keeps a second tap from starting another.
  // Otherwise the field of the current step decides: with step "sent" and an empty code the button
  // is disabled, whatever the address holds.
  const disabled = verification.busy || (sent ? verification.code.trim() === '' : verification.email.trim() === '');
  // The step picks the pair of labels and busy picks within it, so a running request reads "认证中…"
  // after the code is sent and "发送中…" before.
  const primaryText = sent ? (verification.busy ? uiText('认证中…') : uiText('确认认证')) : verification.busy ? uiText('发送中…') : uiText('发送验证码');
  // In the code field, digits are converted before the filter runs, because \D also matches digits
  // outside 0-9 and would delete them. Typing "12 34" stores "1234".
  return (
    <>
      <PopupHeader
        title="学校邮箱认证"
        titleClassName="school-verification-title"
        leading={<PopupHeaderButton aria-label="返回修改学校" icon={<ChevronLeft size={20} aria-hidden="true" />} onClick={verification.leave} />}
      />
      <div className="school-editor-body" data-school-verification="">
        <p className="school-verification-note">
          <span>验证码通过，且邮箱域名从属于</span>
          {school ? <strong data-i18n-skip="true">{school}</strong> : <strong>{NO_SCHOOL_TEXT}</strong>}
          <span>的父域名后，才会认证成功。</span>
        </p>
        <CollapsibleSection open={!sent}>
          <label className="profile-field">
            <span className="profile-field-label">学校邮箱</span>
            <input
              className="profile-field-input"
              type="email"
              inputMode="email"
              autoComplete="email"
              value={verification.email}
              placeholder="例如 student@mail.school.edu.cn"
              data-school-email=""
              onChange={(event) => verification.setEmail(event.target.value)}
            />
            <span className="profile-field-hint">可以填写学生或老师邮箱，只要域名归属当前学校即可。</span>
          </label>
        </CollapsibleSection>
        {sent ? (
          <label className="profile-field">
            <span className="profile-field-notice">{uiTextFormat('验证码已发送至 {0}', verification.email)}</span>
            <span className="profile-field-label">邮箱验证码</span>
            <input
              className="profile-field-input profile-code-input"
              inputMode="numeric"
              autoComplete="one-time-code"
              maxLength={6}
              value={verification.code}
              placeholder="6 位验证码"
              data-school-email-code=""
              onChange={(event) => verification.setCode(asciiDigits(event.target.value).replace(/\D/g, ''))}
            />
          </label>
        ) : null}
        <div className="school-verification-actions">
          <button type="button" className="profile-secondary-button" onClick={verification.back}>
            返回
          </button>
          <button
            type="button"
            className="profile-primary-button"
            disabled={disabled}
            data-school-verification-primary=""
            onClick={() => void (sent ? verification.confirm() : verification.send())}
          >
            {primaryText}
          </button>
        </div>
      </div>
    </>
  );
}

/** Types or picks a school, saves it with its identity, and verifies a university by its e-mail domain. */
export function SchoolEditorSheet({ editor }: { editor: SchoolEditor }) {
  // Both views share one sheet, so moving between them swaps the content without closing it.
  // Closing and going back are separate handlers of the editor. Dragging is turned off during
  // verification, and the label and data attribute follow the same flag as the content, so the
  // three have to change together.
  return (
    <BottomSheet
      open={editor.open}
      onClose={editor.close}
      onBack={editor.back}
      heightPx={620}
      keyboardAvoidanceMode="resize"
      useCssCompositor
      stabilizeAfterKeyboardResize
      draggable={!editor.verificationShown}
      preparationKey="profile-school-editor"
      ariaLabel={editor.verificationShown ? '学校邮箱验证' : '修改学校'}
    >
      <div className="profile-sheet school-editor" data-school-editor={editor.verificationShown ? 'verification' : 'editor'}>
        {editor.verificationShown ? <VerificationView editor={editor} /> : <EditorView editor={editor} />}
      </div>
    </BottomSheet>
  );
}
