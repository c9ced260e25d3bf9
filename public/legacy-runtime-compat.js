/* Runs first on every start, before the watchdog and the entry module. Plain ES5 on purpose:
   old web views must be able to parse it. */
(function legacyRuntimeCompat(window) {
  'use strict';
  var root = window.document && window.document.documentElement;
  if (!root) return;
  // Marks the page as having run this script, so start-up diagnostics can tell a page that never got this far.
  root.setAttribute('data-legacy-compat', 'installed');
})(window);
