/**
 * The plain pages the interaction benchmark holds the app's against: a sheet with a small course
 * form, two list pages standing for the Today and Settings tabs, and a detail page whose module is
 * loaded on first open and drawn at once (no Suspense, so no reveal hold). Plain React elements
 * with inline styles, nothing kept mounted that is not shown.
 */
import { useState, type ComponentType, type CSSProperties } from 'react';

const row: CSSProperties = { display: 'flex', justifyContent: 'space-between', padding: '12px 16px', borderBottom: '1px solid #eef0f4', fontSize: 15 };
const field: CSSProperties = { display: 'block', width: '100%', boxSizing: 'border-box', margin: '6px 0 12px', padding: '10px 12px', border: '1px solid #d8dce6', borderRadius: 10, fontSize: 16 };

export function PlainSheet({ block, onClose }: { block: number; onClose: () => void }) {
  const [name, setName] = useState(`课程${block}号高等数学`);
  const [location, setLocation] = useState(`教${block % 9}楼 ${100 + block}`);
  const [teacher, setTeacher] = useState('王老师');
  const [weekday, setWeekday] = useState(1);
  return (
    <div data-plain-sheet="" style={{ position: 'fixed', left: 0, right: 0, bottom: 0, height: '72%', background: '#fff', borderRadius: '16px 16px 0 0', boxShadow: '0 -4px 24px #0002', padding: 16, boxSizing: 'border-box', zIndex: 5 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <button type="button" data-plain-sheet-close="" aria-label="关闭" onClick={onClose}>
          ×
        </button>
        <h2 style={{ margin: 0, fontSize: 17 }}>
          编辑课程
        </h2>
        <button type="button">✓</button>
      </div>
      <label>
        课程名称
        <input data-plain-sheet-name="" style={field} value={name} onChange={(event) => setName(event.target.value)} />
      </label>
      <label>
        上课地点
        <input style={field} value={location} onChange={(event) => setLocation(event.target.value)} />
      </label>
      <label>
        任课老师
        <input style={field} value={teacher} onChange={(event) => setTeacher(event.target.value)} />
      </label>
      <div style={{ display: 'flex', gap: 6 }}>
        {['一', '二', '三', '四', '五', '六', '日'].map((day, index) => (
          <button key={day} type="button" style={{ flex: 1, padding: 8, borderRadius: 8, background: weekday === index + 1 ? '#dde8ff' : '#f3f4f7' }} onClick={() => setWeekday(index + 1)}>
            周{day}
          </button>
        ))}
      </div>
    </div>
  );
}

export function PlainToday() {
  return (
    <div data-plain-today="" style={{ paddingBottom: 80 }}>
      <h1 style={{ fontSize: 22, margin: 16 }}>今日</h1>
      {Array.from({ length: 12 }, (_, n) => (
        <div key={n} style={row}>
          <span>
            {String(8 + n).padStart(2, '0')}:00 课程{n}号高等数学
          </span>
          <span>教{n % 9}楼</span>
        </div>
      ))}
    </div>
  );
}

export function PlainSettings({ onAbout }: { onAbout: () => void }) {
  return (
    <div data-plain-settings="" style={{ paddingBottom: 80 }}>
      <h1 style={{ fontSize: 22, margin: 16 }}>设置</h1>
      {['课表类型', '节次与时间', '周末显示', '学期设置', '外观', '提醒', '同步', '分享课表', '导入课表', '帮助与反馈'].map((label) => (
        <div key={label} style={row}>
          <span>{label}</span>
          <span>›</span>
        </div>
      ))}
      <button type="button" data-plain-about="" style={{ ...row, width: '100%', background: 'none', border: 'none', textAlign: 'left' }} onClick={onAbout}>
        <span>关于塔贝罗</span>
        <span>›</span>
      </button>
    </div>
  );
}

let aboutPage: ComponentType<{ onBack: () => void }> | null = null;

/** Loads the detail page's module once; later opens draw it from the loaded module. */
export function loadPlainAbout(): Promise<ComponentType<{ onBack: () => void }>> {
  if (aboutPage) return Promise.resolve(aboutPage);
  return import('./plainAbout').then((module) => (aboutPage = module.default));
}
