import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readBuildSettings, readSourceInfo, type BuildSettings } from './build/settings.ts';
import { BUILD_RECORD_FILE, createBuildRecord } from './build/buildRecord.ts';
import { serviceWorkerPlugin } from './build/serviceWorker.ts';
import { STANDIN_CONTROL_PUBLIC_KEY_SPKI_B64U } from './dev/services/eduImport/standinKeys.mjs';
import { hostScriptsPlugin } from './build/hostScripts.ts';
import { homeChunks } from './build/homeChunks.ts';
import { compileHintsPlugin } from './build/compileHints.ts';
import { screenPreloads } from './build/screenPreloads.ts';
import { chunkRetryPlugin } from './build/chunkRetry.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const appVersion = (JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }).version;

/**
 * Every JSX element of the app is created by the translation runtime's element factory, so screens
 * write source text and never call the translator themselves.
 */
export const JSX_IMPORT_SOURCE = '@tbo/jsx';
export const JSX_RUNTIME_ALIAS = {
  find: /^@tbo\/jsx\/(jsx-runtime|jsx-dev-runtime)$/,
  replacement: `${root}src/runtime/i18n/jsx/$1.ts`,
};

/**
 * Modules of the animation library that only its feature bundles use (animations, gestures, drag,
 * layout), and the two barrels that re-export them. The app's feature bundle is loaded after the
 * first screen, so these stay out of the preloaded motion chunk; a module the slim components need
 * at once must not be listed, or the motion chunk would import a later chunk statically.
 */
const MOTION_FEATURE_ONLY_PATHS = [
  'motion-dom/dist/es/projection/node/(create|HTML|Document|state)',
  'motion-dom/dist/es/projection/(animation|shared)/',
  'motion-dom/dist/es/projection/utils/(each-axis|compare-by-depth|flat-tree)',
  'motion-dom/dist/es/projection/geometry/(copy|delta-calc|delta-remove|utils)',
  'motion-dom/dist/es/projection/styles/(scale-border|scale-box|default|transform)',
  '(motion-dom|framer-motion)/dist/es/gestures/(pan|drag/(VisualElement|utils|index)|hover|focus|press)',
  'framer-motion/dist/es/motion/features/(layout/MeasureLayout[.]|layout[.]|layout-fetched|animations[.]|gestures|drag)',
  'framer-motion/dist/es/render/components/motion-async/',
  'framer-motion/dist/es/render/dom/features-',
  'framer-motion/dist/es/index[.]mjs',
  'motion/dist/es/react[.]mjs',
];
const MOTION_MODULE = /[\\/]node_modules[\\/](motion|framer-motion|motion-dom|motion-utils)[\\/]/;
const MOTION_FEATURE_ONLY = new RegExp(`[\\\\/]node_modules[\\\\/](${MOTION_FEATURE_ONLY_PATHS.map((path) => path.replaceAll('/', '[\\\\/]')).join('|')})`);

const PLATFORM_LIBRARY = /[\\/]node_modules[\\/](react|react-dom|scheduler|motion|framer-motion|motion-dom|motion-utils|lucide-react)[\\/]/;
const ENTRY_MODULE = /[\\/]src[\\/]main\.tsx$/;

/**
 * The four platform chunks the entry module imports and the host page preloads. Modules of the
 * app's own that the entry imports stay in the entry chunk, except those this bundler will not
 * keep there (the ones later chunks also load with import(), and what they import): the bridge
 * chunk takes them with the native bridge, so the host page has no fifth chunk of the app to
 * preload. Only the bundler's own small runtime, which every chunk imports, remains a file apart.
 * The animation library and the icon set chunks hold only the parts the entry imports: the rest of
 * each travels with the later chunks that use it, so the first download carries no animation or
 * icon the first screen does not draw.
 */
const PLATFORM_CHUNKS = [
  {
    name: 'bridge',
    test: (id: string) => !PLATFORM_LIBRARY.test(id) && !ENTRY_MODULE.test(id),
    tags: ['$initial' as const],
    minShareCount: 2,
  },
  { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
  {
    name: 'motion',
    test: (id: string) => MOTION_MODULE.test(id) && !MOTION_FEATURE_ONLY.test(id),
    tags: ['$initial' as const],
    includeDependenciesRecursively: false,
  },
  { name: 'icons', test: /[\\/]node_modules[\\/]lucide-react[\\/]/, tags: ['$initial' as const] },
];

const sourceModule = (path: string) => new RegExp(`[\\\\/]src[\\\\/]${path.replaceAll('/', '[\\\\/]').replaceAll('.', '\\.')}$`);
/** The screens the entry can show first: the app frame with its home tab, the first-run and public site screens. */
const FIRST_SCREENS = {
  entry: ENTRY_MODULE,
  frame: sourceModule('entry/App.tsx'),
  homeTab: sourceModule('week/WeekTab.tsx'),
  otherFirstScreens: [sourceModule('site/PublicWebApp.tsx'), sourceModule('frame/consent/PrivacyConsentScreen.tsx'), sourceModule('frame/onboarding/OnboardingRoleSelection.tsx')],
};
const HOME_CHUNKS = homeChunks(FIRST_SCREENS, /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/);
const FIRST_SCREEN_MODULES = [FIRST_SCREENS.frame, FIRST_SCREENS.homeTab, ...FIRST_SCREENS.otherFirstScreens];
/**
 * What the first tap that moves anything runs almost whole: the animation features (every sheet,
 * page and menu moves with them) and the presence of the route stage's page layers. Both load
 * once the first screen is up, so compiling them whole then runs in the background instead of on
 * the main thread inside that tap (some 30 ms at 4× CPU in the first page's navigation).
 */
const FIRST_TOUCH_MODULES = [sourceModule('frame/motion/motionFeatures.ts'), sourceModule('frame/routes/DetailPresence.tsx')];
// The entry's chunks, those of the first screens and those of the first touch carry the eager-compile hint.
const COMPILE_HINTS = compileHintsPlugin([...FIRST_SCREEN_MODULES, ...FIRST_TOUCH_MODULES]);
/**
 * What the first screens load on their own before they draw: the stored look with the app frame,
 * the visual-quality facts, and the account module with the week header's avatar. Each is asked
 * for with all it imports too, or every level of imports costs the start one more round.
 */
const FIRST_SCREEN_PARTS = [sourceModule('settings/skin/bootstrap.ts'), sourceModule('entry/visualQuality/initializeVisualQuality.ts'), sourceModule('account/index.ts')];
/** The route stage's page table: each page it loads after a press is asked for with all it imports. */
const ROUTE_PAGE_TABLE = sourceModule('frame/routes/routePages.tsx');
// A first screen's chunk, and a route page's, is requested together with every chunk it imports.
const SCREEN_PRELOADS = screenPreloads([...FIRST_SCREEN_MODULES, ...FIRST_SCREEN_PARTS], [ROUTE_PAGE_TABLE]);

function buildRecordPlugin(settings: BuildSettings, surface: string, builtAt: Date): Plugin {
  return {
    name: 'tbo-build-record',
    apply: 'build',
    generateBundle() {
      const record = createBuildRecord({ settings, source: readSourceInfo(), appVersion, surface, builtAt });
      this.emitFile({ type: 'asset', fileName: BUILD_RECORD_FILE, source: `${JSON.stringify(record, null, 2)}\n` });
    },
  };
}

/** The shell stand-in's parts, in their order: the shell itself, then the capture broker. */
export const SHELL_STANDIN_PARTS = ['shell-standin.js', 'shell-standin-capture.js'];

/** Stand-in builds carry the shell stand-in, loaded before every other script of the host page. */
function shellStandinPlugin(): Plugin {
  const fileName = 'tbo-shell-standin.js';
  return {
    name: 'tbo-shell-standin',
    apply: 'build',
    generateBundle() {
      const parts = SHELL_STANDIN_PARTS.map((part) => readFileSync(`${root}dev/shell/${part}`, 'utf8'));
      this.emitFile({ type: 'asset', fileName, source: parts.join('\n') });
    },
    transformIndexHtml: {
      order: 'post',
      // The stand-in's capture browser shows the school's pages in a frame of the app's own origin.
      handler: (html) =>
        html
          .replace(/<script[^>]*src="\.\/legacy-runtime-compat\.js"[^>]*><\/script>/, (tag) => `<script src="./${fileName}"></script>\n    ${tag}`)
          .replace("frame-src 'none'", "frame-src 'self'"),
    },
  };
}

const STANDIN_PUBLISHING_SETTINGS: Readonly<Record<string, string>> = {
  DOWNLOAD_IOS_URL: 'https://apps.apple.com/cn/app/tabelo/id6400000000',
  DOWNLOAD_ANDROID_URL: 'https://tabelo.app/downloads/tabelo-android.apk',
  DOWNLOAD_HARMONY_URL: 'https://appgallery.huawei.com/app/C110000000',
  WEBSITE_FILING_NUMBER: '沪ICP备00000000号-1',
};

export default defineConfig(({ mode }) => {
  const standin = mode === 'standin';
  const settings = readBuildSettings();
  // The stand-in build shows the packaged placeholder logos: nothing it draws comes from elsewhere.
  if (standin && process.env.TBO_SCHOOL_LOGO_BASE_URL === undefined) settings.SCHOOL_LOGO_BASE_URL = './school-logos/';
  const builtAt = new Date();
  // A stand-in build talks to the services stand-in, so it trusts that stand-in's control key.
  if (standin && !settings.EDU_IMPORT_CONTROL_PUBLIC_KEY) settings.EDU_IMPORT_CONTROL_PUBLIC_KEY = STANDIN_CONTROL_PUBLIC_KEY_SPKI_B64U;
  // The stand-in build publishes sample store addresses and a sample filing number, so the download
  // page and the About footer show what a filled-in build shows; the app filing stays blank.
  if (standin) {
    for (const [name, value] of Object.entries(STANDIN_PUBLISHING_SETTINGS)) if (process.env[`TBO_${name}`] === undefined) settings[name] = value;
  }
  return {
    base: './',
    plugins: [react({ jsxImportSource: JSX_IMPORT_SOURCE }), buildRecordPlugin(settings, standin ? 'standin' : 'app', builtAt), serviceWorkerPlugin(), hostScriptsPlugin(), HOME_CHUNKS.plugin, SCREEN_PRELOADS.plugin, chunkRetryPlugin(), COMPILE_HINTS, ...(standin ? [shellStandinPlugin()] : [])],
    resolve: { alias: [JSX_RUNTIME_ALIAS] },
    define: {
      __TBO_BUILD_SETTINGS__: JSON.stringify(settings),
      // The bundle's release date, shown in the settings tab's version footer.
      __TBO_BUILT_AT__: JSON.stringify(builtAt.toISOString()),
      // Development tools (the service environment picker) are left out of other builds entirely.
      __TBO_DEVELOPMENT_TOOLS__: JSON.stringify(settings.APP_VARIANT === 'development'),
    },
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      assetsDir: 'assets/ota',
      target: ['es2020', 'chrome87', 'safari14'],
      cssCodeSplit: true,
      modulePreload: {
        polyfill: false,
        // A chunk loaded later is fetched beside its style sheets; the scripts it imports are
        // requested with it only for the first screens.
        resolveDependencies: SCREEN_PRELOADS.resolveDependencies,
      },
      reportCompressedSize: false,
      rolldownOptions: {
        output: {
          entryFileNames: 'assets/ota/[name]-[hash].js',
          chunkFileNames: 'assets/ota/[name]-[hash].js',
          assetFileNames: 'assets/ota/[name]-[hash][extname]',
          codeSplitting: {
            groups: [
              ...PLATFORM_CHUNKS.map((chunk, index) => ({ ...chunk, priority: index === 0 ? 3 : 100 - index })),
              // Below the bridge: what the entry shares with later chunks stays with the entry.
              ...HOME_CHUNKS.groups.map((group, index) => ({ ...group, priority: 2 - index })),
            ],
          },
        },
      },
    },
  };
});
