/**
 * The skins that ship with the app. Each is data only: the facts the settings tab shows, theme
 * tokens, and packaged pictures. None of it reaches a style without passing the registry's checks
 * and the token sanitiser, exactly as a downloaded skin would.
 */
import { uiText } from '../../runtime';
import type { ImageTokenName, SkinImageAsset } from './tokens';
import mintBanner from './assets/mintBanner.svg?raw';
import mintProgress from './assets/mintProgress.svg?raw';
import sunsetBanner from './assets/sunsetBanner.svg?raw';
import sunsetProgress from './assets/sunsetProgress.svg?raw';

export const DEFAULT_SKIN_ID = 'default';

export interface SkinPackVisuals {
  todayBanner?: SkinImageAsset;
  todayBannerBaseColor?: string;
  /** Three decimal colour components joined by commas. */
  todayQuoteWashColor?: string;
  settingsProgress?: SkinImageAsset;
  settingsProgressImageOpacity?: number;
  settingsSecondaryIconBg?: string;
  settingsSecondaryIconColor?: string;
}

export interface SkinPack {
  id: string;
  name: string;
  swatch: readonly [string, string];
  badge: string;
  /** One line for the appearance page. */
  description: string;
  tokens: Readonly<Record<string, string>>;
  images?: Readonly<Partial<Record<ImageTokenName, SkinImageAsset>>>;
  visuals: SkinPackVisuals;
}

const svg = (text: string): SkinImageAsset => ({ kind: 'svg', svg: text });

export const BUILT_IN_SKIN_PACKS: readonly SkinPack[] = [
  {
    id: DEFAULT_SKIN_ID,
    name: uiText('初心'),
    swatch: ['#7698f3', '#e9efff'],
    badge: 'NPC',
    description: uiText('塔贝罗最初的样子，清爽的蓝'),
    tokens: {},
    visuals: {},
  },
  {
    id: 'mint',
    name: uiText('薄荷汽水'),
    swatch: ['#2fb38a', '#e3f7ef'],
    badge: 'FRESH',
    description: uiText('薄荷绿与远山，清清爽爽上课'),
    tokens: {
      '--color-primary': '#1f9d78',
      '--color-primary-strong': '#177a5d',
      '--color-primary-soft': '#dff5ec',
      '--color-bg-top': '#f2fbf7',
      '--color-focus-ring': 'rgba(31, 157, 120, 0.4)',
      '--fab-background': 'linear-gradient(180deg, #34c08f, #1f9d78)',
    },
    visuals: {
      todayBanner: svg(mintBanner),
      todayBannerBaseColor: '#d8f5ea',
      todayQuoteWashColor: '228,247,239',
      settingsProgress: svg(mintProgress),
      settingsProgressImageOpacity: 0.6,
      settingsSecondaryIconBg: '#dff5ec',
      settingsSecondaryIconColor: '#1f9d78',
    },
  },
  {
    id: 'sunset',
    name: uiText('晚霞'),
    swatch: ['#f08a5d', '#fff0e6'],
    badge: 'WARM',
    description: uiText('放学路上的橘色晚霞'),
    tokens: {
      '--color-primary': '#e2704a',
      '--color-primary-strong': '#c4562f',
      '--color-primary-soft': '#ffeadf',
      '--color-bg-top': '#fff7f2',
      '--color-focus-ring': 'rgba(226, 112, 74, 0.4)',
      '--fab-background': 'linear-gradient(180deg, #f59a6e, #e2704a)',
    },
    visuals: {
      todayBanner: svg(sunsetBanner),
      todayBannerBaseColor: '#ffe3cf',
      todayQuoteWashColor: '255,240,230',
      settingsProgress: svg(sunsetProgress),
      settingsProgressImageOpacity: 0.55,
      settingsSecondaryIconBg: '#ffeadf',
      settingsSecondaryIconColor: '#e2704a',
    },
  },
];

/** The look of the system's dark mode, laid over whichever skin is chosen. */
export const DARK_MODE_TOKENS: Readonly<Record<string, string>> = {
  '--color-bg-top': '#0f1420',
  '--color-bg-bottom': '#0b0e16',
  '--color-surface': '#171d2b',
  '--color-surface-2': '#1e2536',
  '--color-surface-glass': 'rgba(23, 29, 43, 0.82)',
  '--color-text-primary': '#e8ecf5',
  '--color-text-secondary': '#a9b2c6',
  '--color-text-tertiary': '#7d879c',
  '--color-divider': 'rgba(255, 255, 255, 0.12)',
  '--color-primary-soft': '#24304d',
  '--timetable-grid-line': 'rgba(255, 255, 255, 0.08)',
};
