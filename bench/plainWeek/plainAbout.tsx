// The plain detail page: a heading, a few rows and a way back, in a module of its own.
export default function PlainAbout({ onBack }: { onBack: () => void }) {
  return (
    <div data-plain-about-page="" style={{ position: 'fixed', inset: 0, background: '#f6f7fb', zIndex: 4 }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: 12 }}>
        <button type="button" data-plain-back="" aria-label="返回设置" onClick={onBack}>
          ‹
        </button>
        <h1 elementtiming="page-title" style={{ flex: 1, textAlign: 'center', fontSize: 18, margin: 0 }}>
          关于塔贝罗
        </h1>
      </div>
      <div style={{ textAlign: 'center', padding: 24 }}>
        <div style={{ width: 88, height: 88, margin: '0 auto', borderRadius: 22, background: '#3b6fe6' }} />
        <h2>塔贝罗</h2>
        <p>同学老师家长们最 AI 的选择</p>
      </div>
      {['帮助与反馈', '版本', '用户协议', '隐私政策'].map((label) => (
        <div key={label} style={{ padding: '12px 16px', background: '#fff', borderBottom: '1px solid #eef0f4' }}>
          {label}
        </div>
      ))}
    </div>
  );
}
