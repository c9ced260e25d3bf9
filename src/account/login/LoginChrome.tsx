import { ChevronLeft } from 'lucide-react';
import { AppLogoImage } from '../../runtime';

export interface LoginHeaderProps {
  onBack: () => void;
}

/** The bar across the top of every login route; only its back button takes touches. */
export function LoginHeader({ onBack }: LoginHeaderProps) {
  return (
    <div className="login-header" data-login-header="">
      <button type="button" className="login-back login-glass" aria-label="返回" onClick={onBack}>
        <ChevronLeft size={22} strokeWidth={2.2} aria-hidden="true" />
      </button>
    </div>
  );
}

export interface LoginHeroProps {
  compact?: boolean;
}

/** The logo over a soft glow, the title and the promise of signing in. */
export function LoginHero({ compact = false }: LoginHeroProps) {
  return (
    <div className="login-hero" data-compact={compact ? 'true' : undefined}>
      <div className="login-hero-logo" data-login-hero-logo="">
        <AppLogoImage size={compact ? 76 : 96} />
      </div>
      <h1 className="login-hero-title">登录塔贝罗</h1>
      <p className="login-hero-subtitle">安全同步课程数据，解锁更多功能</p>
    </div>
  );
}
