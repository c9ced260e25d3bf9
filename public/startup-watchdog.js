/* Runs second on every start, right after the compatibility script and before the entry module.
   It gives the front end 30 seconds to report its first real screen; otherwise it records the
   time-out, announces the failure and lays a reload overlay over whatever the page shows. The 30
   seconds are time the page was shown and running: a phone that sleeps, or a user who switches
   to another app, during start-up does not come back to the failure screen.
   Plain ES5 on purpose: it must parse and run on old web views that fail to load the bundle. */
(function installStartupWatchdog(win) {
  'use strict';

  var TIMEOUT_MS = 30000;
  // The running time is counted in steps; a gap far longer than a step is time the page did not
  // run (the device slept, the web view froze the page) and counts as one step.
  var STEP_MS = 1000;
  var SUSPENDED_GAP_MS = 5000;
  var STAGE_LOG_KEY = 'tbo-startup-diagnostics-v1';
  var STAGE_LOG_LIMIT = 200;
  var CONSOLE_TAG = '[TBO_WEB_STARTUP_WATCHDOG]';
  var READY_EVENT = 'tbo:frontend-ready';
  var FAILED_EVENT = 'tbo:frontend-startup-failed';
  var FAILURE_REASON = 'watchdog-timeout';
  var OVERLAY_ID = 'tbo-startup-watchdog-error';
  var SCREEN_CLASS = 'app-startup-fallback';
  var ERROR_CLASS = 'app-startup-fallback-error';
  var SPINNER_CLASS = 'app-startup-spinner';
  // The largest 32-bit signed integer: nothing the app stacks can cover the overlay.
  var TOP_LAYER = '2147483647';

  var doc = win.document;
  var startedAt = new Date().getTime();
  var settled = false;
  var timer = null;
  var runningMs = 0;
  // When the running time was last counted; null while the page is hidden.
  var countedAt = null;

  function safeLocation() {
    try {
      var location = win.location;
      // Old web views without the URL constructor still have the location's own parts.
      if (typeof win.URL !== 'function') return location.protocol + '//' + location.host + location.pathname;
      var url = new win.URL(location.href);
      return url.origin + url.pathname;
    } catch (error) {
      return '[invalid-url]';
    }
  }

  function log(stage, details) {
    var now = new Date();
    var record = {
      at: now.toISOString(),
      stage: stage,
      elapsedMs: now.getTime() - startedAt,
      details: details || {},
      href: safeLocation(),
      readyState: doc ? doc.readyState : 'unknown'
    };
    try {
      var storage = win.localStorage;
      var raw = storage.getItem(STAGE_LOG_KEY);
      // A damaged value makes JSON.parse throw and leaves the stored text as it is.
      var parsed = raw === null ? [] : JSON.parse(raw);
      var records = Array.isArray(parsed) ? parsed : [];
      records.push(record);
      storage.setItem(STAGE_LOG_KEY, JSON.stringify(records.slice(-STAGE_LOG_LIMIT)));
    } catch (error) {
      // Missing, full or damaged storage costs only this record, never the watchdog.
    }
    if (win.console && typeof win.console.info === 'function') win.console.info(CONSOLE_TAG, record);
  }

  function htmlElement() {
    return doc ? doc.documentElement : null;
  }

  function hasFrontendReadyProof() {
    var html = htmlElement();
    return !!html && html.getAttribute('data-frontend-ready') === 'true';
  }

  function rootChildCount() {
    var root = doc ? doc.getElementById('root') : null;
    if (!root) return null;
    return root.children ? root.children.length : 0;
  }

  function rootDetails() {
    var details = {};
    var count = rootChildCount();
    if (count !== null) details.rootChildren = count;
    return details;
  }

  function hasClass(element, className) {
    return (' ' + element.className + ' ').indexOf(' ' + className + ' ') !== -1;
  }

  function markSettled(event) {
    if (settled) return;
    var html = htmlElement();
    var state = html ? html.getAttribute('data-frontend-startup-state') : null;
    // A start-up already marked failed keeps the watchdog armed: its overlay must still come.
    if (state === 'failed' || state === 'timed-out') return;
    settled = true;
    win.clearTimeout(timer);
    var reason = event && event.detail ? event.detail.reason : undefined;
    if (html) {
      html.setAttribute('data-frontend-startup-state', 'ready');
      if (reason !== undefined && reason !== null && reason !== '') {
        html.setAttribute('data-frontend-ready-reason', String(reason));
      }
    }
    log('frontend_ready', rootDetails());
  }

  function dispatchFailure() {
    var detail = { reason: FAILURE_REASON };
    var event;
    try {
      event = new win.CustomEvent(FAILED_EVENT, { detail: detail });
    } catch (error) {
      // Old web views only know the legacy way of making a custom event.
      event = doc.createEvent('CustomEvent');
      event.initCustomEvent(FAILED_EVENT, false, false, detail);
    }
    win.dispatchEvent(event);
  }

  function childOf(parent, tagName) {
    var child = parent.getElementsByTagName(tagName)[0];
    if (!child) child = parent.appendChild(doc.createElement(tagName));
    return child;
  }

  function createOverlay() {
    var overlay = doc.createElement('div');
    overlay.id = OVERLAY_ID;
    overlay.className = SCREEN_CLASS;
    overlay.style.zIndex = TOP_LAYER;
    var logo = doc.createElement('img');
    logo.src = './app-icon-192.png';
    logo.alt = '塔贝罗';
    overlay.appendChild(logo);
    overlay.appendChild(doc.createElement('strong'));
    overlay.appendChild(doc.createElement('p'));
    return overlay;
  }

  function reloadApplication() {
    win.location.reload();
  }

  function showFailure() {
    if (settled || !doc) return;
    // Readiness was marked but its event never reached this listener.
    if (hasFrontendReadyProof()) {
      markSettled();
      return;
    }
    settled = true;
    var html = doc.documentElement;
    html.setAttribute('data-frontend-startup-state', 'timed-out');
    html.setAttribute('data-frontend-startup-failure', FAILURE_REASON);
    var details = rootDetails();
    details.bodyTextLength = doc.body ? (doc.body.textContent || '').length : 0;
    log('watchdog_timeout', details);
    dispatchFailure();

    // The UI framework owns #root, suspended or half-committed trees included; touching its nodes
    // would corrupt later renders, so the overlay lives beside it in the body.
    var overlay = doc.getElementById(OVERLAY_ID);
    if (!overlay && doc.body) {
      overlay = createOverlay();
      doc.body.appendChild(overlay);
    }
    if (!overlay || hasClass(overlay, ERROR_CLASS)) return;

    overlay.className += ' ' + ERROR_CLASS;
    overlay.setAttribute('role', 'alert');
    childOf(overlay, 'strong').textContent = 'APP启动异常';
    childOf(overlay, 'p').textContent = '应用没有正常打开，请重新加载';
    var spinners = overlay.getElementsByClassName(SPINNER_CLASS);
    if (spinners.length > 0) spinners[0].parentNode.removeChild(spinners[0]);
    var button = doc.createElement('button');
    button.type = 'button';
    button.textContent = '重新加载';
    button.addEventListener('click', reloadApplication);
    overlay.appendChild(button);
  }

  function isShown() {
    return !doc || doc.visibilityState !== 'hidden';
  }

  function countRunningTime() {
    var now = new Date().getTime();
    if (countedAt !== null) {
      var gap = now - countedAt;
      if (gap > SUSPENDED_GAP_MS) gap = STEP_MS;
      if (gap > 0) runningMs += gap;
    }
    countedAt = isShown() ? now : null;
  }

  function step() {
    timer = null;
    if (settled) return;
    countRunningTime();
    if (runningMs >= TIMEOUT_MS) {
      showFailure();
      return;
    }
    timer = win.setTimeout(step, Math.min(STEP_MS, TIMEOUT_MS - runningMs));
  }

  function onVisibilityChange() {
    // Time while hidden does not count; the count goes on from the moment the page shows again.
    countRunningTime();
  }

  log('watchdog_installed', { timeoutMs: TIMEOUT_MS });
  countedAt = isShown() ? new Date().getTime() : null;
  timer = win.setTimeout(step, STEP_MS);
  win.addEventListener(READY_EVENT, markSettled);
  if (doc && doc.addEventListener) doc.addEventListener('visibilitychange', onVisibilityChange);
})(window);
