/// <reference types="vite/client" />

/** Build-time settings, replaced by the bundler with a JSON record (see build/settings.ts). */
declare const __TBO_BUILD_SETTINGS__: Record<string, unknown> | undefined;
