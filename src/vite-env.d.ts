/// <reference types="vite/client" />

/** Build-time settings, replaced by the bundler with a JSON record (see build/settings.ts). */
declare const __TBO_BUILD_SETTINGS__: Record<string, unknown> | undefined;
/** When the bundle was built (ISO 8601), or undefined outside a build. */
declare const __TBO_BUILT_AT__: string | undefined;
/** True only in development builds; the bundler folds it, so the tools vanish from other builds. */
declare const __TBO_DEVELOPMENT_TOOLS__: boolean;
