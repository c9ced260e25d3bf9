import { Smartphone } from 'lucide-react';

export function BlockedWebNotice() {
  return (
    <div className="entry-notice" role="main">
      <Smartphone className="entry-notice-icon" aria-hidden="true" size={40} strokeWidth={1.6} />
      <h1>请在塔贝罗 App 内打开</h1>
      <p>课程表主功能仅在 App 中提供。</p>
    </div>
  );
}
