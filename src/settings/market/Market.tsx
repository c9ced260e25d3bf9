import { Sparkles } from 'lucide-react';
import { RootTabBar } from '../../frame/shell';
import { useEdgeBounce } from '../../frame/viewport';
import './market.css';
import { uiText } from '../../runtime/i18n';

const MARKET_FEATURE_CARDS = [
  { emoji: '🎨', title: uiText('主题皮肤'), description: uiText('整体 / 模块换肤') },
  { emoji: '🧩', title: uiText('功能插件'), description: uiText('天气 / 倒计时 / 成绩') },
  { emoji: '📆', title: uiText('课程卡样式'), description: uiText('自定义卡片渲染') },
  { emoji: '🤖', title: uiText('AI 生成'), description: uiText('一句话生成皮肤') },
] as const;

function MarketFeatureCard({ emoji, title, description }: (typeof MARKET_FEATURE_CARDS)[number]) {
  return (
    <li className="market-card" data-market-card={title}>
      <span className="market-card-emoji" aria-hidden="true">
        {emoji}
      </span>
      <strong className="market-card-title">{title}</strong>
      <span className="market-card-description">{description}</span>
    </li>
  );
}

/** The page of "/market": an announcement of the skins and plug-ins to come. It has no controls. */
export default function Market() {
  const bounce = useEdgeBounce<HTMLDivElement>();
  return (
    <div className="market-page" data-market-page="">
      <div className="market-scroll" ref={bounce}>
        <h1 className="market-title">市集</h1>
        <section className="market-hero">
          <span className="market-hero-icon" aria-hidden="true">
            <Sparkles size={26} />
          </span>
          <strong className="market-hero-title">开放生态即将开启</strong>
          <p className="market-hero-text">
            未来可像自定义 QQ 空间一样，
            <br />
            用 AI 快速开发皮肤与功能插件
          </p>
        </section>
        <ul className="market-cards">
          {MARKET_FEATURE_CARDS.map((card) => (
            <MarketFeatureCard key={card.title} {...card} />
          ))}
        </ul>
        <p className="market-coming">敬请期待 · 开发者平台建设中</p>
      </div>
      {/* Also on iOS: the shell's own bar shows on the three tabs only, so here this one is the way out. */}
      <RootTabBar />
    </div>
  );
}
