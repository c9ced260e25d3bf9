/*
 * Shell stand-in: plays the native shell in a plain browser, for stand-in builds and browser tests.
 *
 * It must run before every other script of the page and depend on nothing, because it is copied
 * verbatim into the stand-in build and injected as an init script into the production build.
 *
 * Turned on per tab by "?shell=ios|android|harmony" in the address (search part, or the query inside
 * the hash) and remembered in session storage; "?shell=" with any other value turns it off again.
 * Without either the page stays a plain browser and this script touches nothing.
 *
 * Test handle `window.__tboShellStandin`:
 *   platform                      the platform being played
 *   calls                         every call: {plugin, method, args (copies), at (ms)}; a native HTTP
 *                                 request keeps only args [{method, url}] and, once answered, status
 *   callsOf(plugin, method)       the calls of one method
 *   reset()                       forgets the recorded calls
 *   setAnswer(plugin, method, v)  scripts an answer: a value, or a function of the call's arguments
 *                                 (its result, returned promise or thrown error is the answer);
 *                                 without v the scripted answer is dropped again
 *   removeMethod(plugin, method)  takes a method away, as on an older shell that lacks it: the
 *                                 plugin no longer has the name, and a call rejects "UNIMPLEMENTED"
 *   emit(plugin, event, data)     fires a plugin event; returns how many listeners heard it
 *   fireBack()                    hardware back, as the application plugin's "backButton" event
 *   reminders()                   the reminders pending now: {id, title, body, triggerAtMs, via}
 *   reminderLog                   every reminder scheduled or cancelled, in order, with its action
 *   pomodoro()                    Do-Not-Disturb {active, untilMs}, immersive, unlocks (how many)
 *   unlockPhone(atMs?)            counts one phone unlock (now unless given) for the usage interface
 *   widget()                      the home-screen widget's snapshot as last written, on every platform, or null
 *   liveActivities()              the lock-screen cards up now: {activityId, scheduleId}
 *   endLiveActivitiesBySystem()   takes every card down as the system does, without the page asking
 *   setPicture(path|null)         the picture the camera ("takePhoto") and the photo picker ("pickImage")
 *                                 hand back: a path on the page's origin, or null for a user who closes them
 *
 * On iOS it also draws the shell's own tab bar (今日, 课表, 设置 and the add menu) over the page,
 * in the device's language (the browser's), hidden and shown by the page's visibility messages on
 * "tboNativeTabBar"; its taps call the page's `__TBO_NATIVE_TAB_NAVIGATE__` and
 * `__TBO_NATIVE_ADD_ACTION__`.
 *
 * The HTTP plugin "TboHttp" carries requests for real with the page's own fetch, kept aside before
 * any page script runs. A request to one of the app's production service origins goes to the
 * services stand-in on the page's own origin instead, as "/__services/<kind><path>"; the table
 * origin → kind is `window.__TBO_SHELL_STANDIN_SERVICES__` when set, else the production one.
 * `removeMethod("TboHttp", "request")` brings back a shell without the plugin.
 *
 * Without a shell (a plain browser on a stand-in build: the public web site under `npm start`) it
 * plays no shell at all and only sends the page's own requests for those service origins to the
 * services stand-in in the same way.
 */
(function (root) {
  'use strict';

  var MODE_KEY = 'tbo:shell-standin';
  // Origin → service kind of the app's packaged production service bases.
  var DEFAULT_SERVICE_ORIGINS = { 'https://api.tabelo.app': 'auth' };
  var SERVICES_PREFIX = '/__services/';
  var INSTALLATION_ID_KEY = 'tbo:shell-standin:installation-id';
  var DEVICE_ID_KEY = 'tbo:shell-standin:device-id';
  var PLATFORMS = ['ios', 'android', 'harmony'];
  // Secrets never reach the call list: tests may dump it into failure reports.
  var SECRET_FIELDS = ['refreshToken', 'accessToken'];
  var HTTP_PLUGIN = 'TboHttp';
  // The capture broker's payloads carry signed capabilities: only the method and the keys are kept.
  var CAPTURE_PLUGIN = 'TboEduImportV2';
  var Promise = root.Promise;

  if (root.__tboShellStandin) return;

  function has(object, key) {
    return Object.prototype.hasOwnProperty.call(object, key);
  }

  function contains(list, value) {
    for (var i = 0; i < list.length; i += 1) if (list[i] === value) return true;
    return false;
  }

  /** A fixed answer; plugin answers are copied on the way out, so callers cannot change it. */
  function constant(value) {
    return function () {
      return value;
    };
  }

  /** Runs an action that the browser may refuse; a fallback function receives the failure. */
  function attempt(action, fallback) {
    try {
      return action();
    } catch (failure) {
      return typeof fallback === 'function' ? fallback(failure) : fallback;
    }
  }

  function readSession(key) {
    return attempt(function () {
      return root.sessionStorage.getItem(key);
    }, null);
  }

  // Without session storage a choice or an id simply lasts for this page only.
  function writeSession(key, value) {
    attempt(function () {
      if (value === null) root.sessionStorage.removeItem(key);
      else root.sessionStorage.setItem(key, value);
    }, null);
  }

  function decode(text) {
    return attempt(function () {
      return decodeURIComponent(text.replace(/\+/g, ' '));
    }, text);
  }

  function queryValue(query, name) {
    var pairs = query.split('&');
    for (var i = 0; i < pairs.length; i += 1) {
      var eq = pairs[i].indexOf('=');
      var key = decode(eq < 0 ? pairs[i] : pairs[i].slice(0, eq));
      if (key === name) return decode(eq < 0 ? '' : pairs[i].slice(eq + 1));
    }
    return null;
  }

  function askedShell() {
    var location = root.location;
    var fromSearch = queryValue(String(location.search || '').replace(/^\?/, ''), 'shell');
    if (fromSearch !== null) return fromSearch;
    var hash = String(location.hash || '');
    var mark = hash.indexOf('?');
    return mark < 0 ? null : queryValue(hash.slice(mark + 1), 'shell');
  }

  /**
   * Without a shell the page is the public web site (or the notice to open the app), which asks the
   * production services with the browser's own fetch. On a stand-in build those requests go to
   * the services stand-in on this origin too, so that a shared schedule opens under `npm start`.
   */
  function routePlainBrowserServices() {
    var original = root.fetch;
    if (typeof original !== 'function') return;
    root.fetch = function (input, init) {
      var address = typeof input === 'string' ? input : input && typeof input.url === 'string' ? input.url : null;
      var route = address === null ? null : attempt(function () {
        return routeOf(address);
      }, null);
      if (!route || route.localBase === null) return original.call(root, input, init);
      return original.call(root, typeof input === 'string' ? route.target : new root.Request(route.target, input), init);
    };
  }

  function choosePlatform() {
    var asked = askedShell();
    if (asked === null) {
      var remembered = readSession(MODE_KEY);
      return contains(PLATFORMS, remembered) ? remembered : null;
    }
    asked = asked.toLowerCase();
    if (contains(PLATFORMS, asked)) {
      writeSession(MODE_KEY, asked);
      return asked;
    }
    writeSession(MODE_KEY, null);
    return null;
  }

  var platform = choosePlatform();
  if (!platform) {
    routePlainBrowserServices();
    return;
  }

  function randomHex(bytes) {
    var values = [];
    var crypto = root.crypto;
    if (crypto && typeof crypto.getRandomValues === 'function') {
      var array = new Uint8Array(bytes);
      crypto.getRandomValues(array);
      for (var i = 0; i < bytes; i += 1) values.push(array[i]);
    } else {
      for (var j = 0; j < bytes; j += 1) values.push(Math.floor(Math.random() * 256));
    }
    var text = '';
    for (var k = 0; k < values.length; k += 1) text += (values[k] < 16 ? '0' : '') + values[k].toString(16);
    return text;
  }

  /** An id made once per tab, so that reloads inside one test see the same device. */
  function tabStableHex(key, bytes) {
    var pattern = new RegExp('^[0-9a-f]{' + bytes * 2 + '}$');
    var kept = readSession(key);
    if (kept && pattern.test(kept)) return kept;
    var made = randomHex(bytes);
    writeSession(key, made);
    return made;
  }

  function copy(value) {
    if (value === undefined) return undefined;
    return attempt(
      function () {
        return JSON.parse(JSON.stringify(value));
      },
      function () {
        return String(value);
      }
    );
  }

  function redacted(value) {
    if (!value || typeof value !== 'object') return value;
    for (var i = 0; i < SECRET_FIELDS.length; i += 1) {
      if (has(value, SECRET_FIELDS[i]) && value[SECRET_FIELDS[i]]) value[SECRET_FIELDS[i]] = '[redacted]';
    }
    return value;
  }

  var calls = [];

  function isHttpRequest(plugin, method) {
    return plugin === HTTP_PLUGIN && method === 'request';
  }

  // Bodies and headers of native HTTP carry passwords, tokens and cookies: only the method and
  // the address are kept, and the status once the answer is in.
  function payloadKeys(payloadJson) {
    return attempt(function () {
      var payload = JSON.parse(String(payloadJson));
      return payload && typeof payload === 'object' ? Object.keys(payload) : [];
    }, []);
  }

  function recordedArgs(plugin, method, args) {
    if (isHttpRequest(plugin, method)) {
      var request = args[0] || {};
      return [{ method: String(request.method || 'GET'), url: String(request.url || '') }];
    }
    if (plugin === CAPTURE_PLUGIN) {
      if (method === 'invoke' && args[0] && typeof args[0] === 'object') {
        return [{ method: String(args[0].method), payloadKeys: payloadKeys(args[0].payloadJson) }];
      }
      if (method === 'invoke') return [{ method: String(args[0]), payloadKeys: payloadKeys(args[1]) }];
      if (method === 'startSession') return [{ payloadKeys: payloadKeys(args[0]) }];
      return [String(args[0])];
    }
    var copied = [];
    for (var i = 0; i < args.length; i += 1) copied.push(redacted(copy(args[i])));
    return copied;
  }

  function record(plugin, method, args) {
    var call = { plugin: plugin, method: method, args: recordedArgs(plugin, method, args), at: Date.now() };
    calls.push(call);
    return call;
  }

  function noteAnswer(call, answer) {
    if (isHttpRequest(call.plugin, call.method) && answer && typeof answer.status === 'number') call.status = answer.status;
    return answer;
  }

  function unimplemented(plugin, method) {
    var error = new Error(plugin + '.' + method + ' is not implemented on this platform');
    error.code = 'UNIMPLEMENTED';
    return error;
  }

  // ---- answers -------------------------------------------------------------------------------

  var scripted = {};
  // "lacking=TboApp.getInfo,…" in the address plays an older shell without those plugin methods
  // from its first moment, before the page could ask for them.
  var removed = (function () {
    var lacking = {};
    var listed = queryValue(String(root.location.search || '').replace(/^\?/, ''), 'lacking');
    var names = listed ? listed.split(',') : [];
    for (var i = 0; i < names.length; i += 1) if (/^\w+\.\w+$/.test(names[i])) lacking[names[i]] = true;
    return lacking;
  })();

  function answerKey(plugin, method) {
    return plugin + '.' + method;
  }

  /** A scripted answer wins over the built-in one, so tests can also add methods a shell lacks. */
  function resolveAnswer(plugin, method, builtIn, args) {
    var key = answerKey(plugin, method);
    if (has(scripted, key)) {
      var answer = scripted[key];
      return typeof answer === 'function' ? answer.apply(null, args) : copy(answer);
    }
    return builtIn.apply(null, args);
  }

  function offers(table, plugin, method) {
    var key = answerKey(plugin, method);
    if (has(removed, key)) return false;
    return has(scripted, key) || (table !== null && has(table, method));
  }

  // ---- plugin events -------------------------------------------------------------------------

  var listeners = {};

  function addListener(plugin, eventName, listener) {
    var key = answerKey(plugin, eventName);
    (listeners[key] = listeners[key] || []).push(listener);
    return {
      remove: function () {
        var list = listeners[key] || [];
        for (var i = list.length - 1; i >= 0; i -= 1) if (list[i] === listener) list.splice(i, 1);
        return Promise.resolve();
      },
    };
  }

  function emit(plugin, eventName, data) {
    var list = (listeners[answerKey(plugin, eventName)] || []).slice();
    var failure = null;
    for (var i = 0; i < list.length; i += 1) {
      try {
        list[i](copy(data));
      } catch (error) {
        failure = failure || error;
      }
    }
    if (failure) throw failure;
    return list.length;
  }

  // ---- the shell's state ---------------------------------------------------------------------

  var done = constant({});

  // ---- reminders -----------------------------------------------------------------------------
  // The shell keeps one pending reminder per id and replaces it when the same id comes again.
  // Every schedule and cancel is logged, so tests and a person at the console can see them.

  // Pending reminders belong to the phone, not to the page: they outlive a reload of the web view
  // (kept for the tab's session), and one whose moment has passed has been shown and is gone.
  // That moment is judged when the list is used, not as this script starts: a page that sets its
  // own clock (a test's fake one) does so after the shell's script has run.
  var PENDING_REMINDERS_KEY = 'tbo-standin:pending-reminders';
  var pendingReminders = attempt(function () {
    var stored = JSON.parse(readSession(PENDING_REMINDERS_KEY) || '{}');
    var kept = {};
    for (var key in stored) if (has(stored, key) && stored[key] && isFinite(Number(stored[key].triggerAtMs))) kept[key] = stored[key];
    return kept;
  }, {});
  var reminderLog = [];

  function keepPendingReminders() {
    writeSession(PENDING_REMINDERS_KEY, JSON.stringify(pendingReminders));
  }

  function dropShownReminders() {
    var now = Date.now();
    var dropped = false;
    for (var key in pendingReminders) {
      if (has(pendingReminders, key) && !(Number(pendingReminders[key].triggerAtMs) > now)) {
        delete pendingReminders[key];
        dropped = true;
      }
    }
    if (dropped) keepPendingReminders();
  }

  function describeReminder(reminder) {
    var when = attempt(function () {
      return new Date(reminder.triggerAtMs).toString();
    }, String(reminder.triggerAtMs));
    return reminder.id + ' "' + reminder.title + '" at ' + when;
  }

  function holdReminder(id, title, body, triggerAtMs, via) {
    var reminder = { id: String(id), title: String(title || ''), body: String(body || ''), triggerAtMs: Number(triggerAtMs), via: via };
    dropShownReminders();
    pendingReminders[reminder.id] = reminder;
    keepPendingReminders();
    reminderLog.push(merge(reminder, { action: 'scheduled', at: Date.now() }));
    attempt(function () {
      root.console.info('[shell-standin] reminder scheduled: ' + describeReminder(reminder));
    }, null);
  }

  function releaseReminder(id, via) {
    var key = String(id);
    dropShownReminders();
    if (!has(pendingReminders, key)) return 'not_found';
    var reminder = pendingReminders[key];
    delete pendingReminders[key];
    keepPendingReminders();
    reminderLog.push(merge(reminder, { action: 'cancelled', via: via, at: Date.now() }));
    attempt(function () {
      root.console.info('[shell-standin] reminder cancelled: ' + describeReminder(reminder));
    }, null);
    return 'cancelled';
  }

  function scheduleReminder(options) {
    var id = options && options.notificationId;
    if (!id) return { status: 'error' };
    holdReminder(id, options.title, options.body, options.triggerAtMs, 'TboNative.scheduleReminder');
    return { status: 'scheduled' };
  }

  function pendingReminderList() {
    dropShownReminders();
    var list = [];
    for (var key in pendingReminders) if (has(pendingReminders, key)) list.push(copy(pendingReminders[key]));
    return list;
  }

  // ---- pomodoro ------------------------------------------------------------------------------
  // Do-Not-Disturb follows the last setPomodoroActive, the immersive presentation the last
  // setPomodoroImmersive; unlocks are instants that a test or a person adds with unlockPhone(),
  // and getUnlockCount counts those within the window it is asked about.

  // Do-Not-Disturb, the home-screen widget and the lock-screen card are the phone's, as the pending
  // reminders are: they outlive a reload of the web view (kept for the tab's session).
  function readKept(key, fallback) {
    return attempt(function () {
      var stored = JSON.parse(readSession(key) || 'null');
      return stored === null ? fallback : stored;
    }, fallback);
  }

  var FOCUS_MODE_KEY = 'tbo-standin:focus-mode';
  var pomodoroState = { focusMode: readKept(FOCUS_MODE_KEY, { active: false, untilMs: 0 }), immersive: false, unlocks: [] };

  function setPomodoroActive(active, untilMs) {
    var on = active === 'true';
    pomodoroState.focusMode = { active: on, untilMs: on ? Number(untilMs) || 0 : 0 };
    writeSession(FOCUS_MODE_KEY, JSON.stringify(pomodoroState.focusMode));
    return on ? 'enabled' : 'disabled';
  }

  // One snapshot on every platform: Android's TboWidget.update and the TboNative method
  // updateWidgetSnapshot of iOS and HarmonyOS both write it.
  var WIDGET_KEY = 'tbo-standin:widget-snapshot';

  function updateWidget(json) {
    // The shell keeps what it was given to draw; one it cannot read is refused, as a phone's would be.
    JSON.parse(String(json));
    writeSession(WIDGET_KEY, String(json));
    return 'ok';
  }

  function updateWidgetSnapshot(options) {
    updateWidget(options && options.snapshotJson);
    return {};
  }

  function widgetSnapshot() {
    return readKept(WIDGET_KEY, null);
  }

  var LIVE_ACTIVITIES_KEY = 'tbo-standin:live-activities';

  function liveActivities() {
    return readKept(LIVE_ACTIVITIES_KEY, []);
  }

  function startCourseActivity(options) {
    var scheduleId = String((options && options.scheduleId) || 'schedule');
    var activity = { activityId: 'live-' + scheduleId, scheduleId: scheduleId };
    var kept = liveActivities().filter(function (entry) {
      return entry.activityId !== activity.activityId;
    });
    kept.push(activity);
    writeSession(LIVE_ACTIVITIES_KEY, JSON.stringify(kept));
    return { activityId: activity.activityId };
  }

  function endCourseActivities() {
    writeSession(LIVE_ACTIVITIES_KEY, null);
    return {};
  }

  /** The system takes the cards down by itself (their time limit, the user's swipe); the page is not told. */
  function endLiveActivitiesBySystem() {
    var ended = liveActivities().length;
    writeSession(LIVE_ACTIVITIES_KEY, null);
    return ended;
  }

  function setPomodoroImmersive(options) {
    pomodoroState.immersive = Boolean(options && options.active === true);
    return {};
  }

  function unlockCount(fromMs, toMs) {
    var from = Number(fromMs);
    var to = Number(toMs);
    var count = 0;
    for (var i = 0; i < pomodoroState.unlocks.length; i += 1) {
      if (pomodoroState.unlocks[i] >= from && pomodoroState.unlocks[i] <= to) count += 1;
    }
    return JSON.stringify({ status: 'ready', count: count });
  }

  function unlockPhone(atMs) {
    pomodoroState.unlocks.push(typeof atMs === 'number' ? atMs : Date.now());
    return pomodoroState.unlocks.length;
  }

  function pomodoroSnapshot() {
    return {
      focusMode: copy(pomodoroState.focusMode),
      immersive: pomodoroState.immersive,
      unlocks: pomodoroState.unlocks.length,
    };
  }

  function shortTicket() {
    var now = Date.now();
    return {
      status: 200,
      dataJson: JSON.stringify({
        shareJson: JSON.stringify({ appId: 'standin' }),
        shareJsonSign: 'standin-signature',
        timestamp: Math.floor(now / 1000),
        nonce: 1 + Math.floor(Math.random() * 4294967294),
        expiresAt: new Date(now + 120000).toISOString(),
      }),
    };
  }

  function deviceProfile() {
    if (platform === 'ios') {
      return { platform: 'ios', manufacturer: 'Apple', model: 'iPhone15,2', osMajorVersion: 17, logicalCpuCount: 6 };
    }
    return {
      platform: platform,
      manufacturer: 'Standin',
      marketName: 'Standin Phone',
      model: 'TBO-STANDIN-1',
      osMajorVersion: platform === 'harmony' ? 5 : 14,
      totalMemoryMb: 8192,
      memoryClassMb: 512,
      logicalCpuCount: 8,
    };
  }

  // ---- secure storage of the refresh token ----------------------------------------------------

  // The device's keychain outlives a reload of the page, and so does this one: it lasts as long as
  // the browser tab, like the stand-in's installation id.
  var SECURE_REFRESH_TOKEN_KEY = 'tbo:shell-standin:secure-refresh-token';
  var secureMemoryToken = '';

  var secureStorage = {
    getAuthRefreshToken: function () {
      return { refreshToken: readSession(SECURE_REFRESH_TOKEN_KEY) || secureMemoryToken };
    },
    setAuthRefreshToken: function (options) {
      var token = options && options.refreshToken;
      if (typeof token !== 'string' || !token) return { stored: false };
      secureMemoryToken = token;
      writeSession(SECURE_REFRESH_TOKEN_KEY, token);
      return { stored: true };
    },
    clearAuthRefreshToken: function () {
      secureMemoryToken = '';
      writeSession(SECURE_REFRESH_TOKEN_KEY, null);
      return {};
    },
  };

  // ---- sign-in: provider logins and the carrier one-tap ---------------------------------------

  // Test accounts of the services stand-in: a provider login hands back the same code every time,
  // so signing in twice finds the account made the first time; the SIM card is the test SIM whose
  // token the services stand-in reads as 13900000001.
  var TEST_PROVIDER_CODES = { wechat: 'standin-wechat-user-1', qq: 'standin-qq-user-1', apple: 'standin-apple-user-1' };
  var TEST_SIM_TOKEN = 'standin-sim-1';

  function startOAuthLogin(options) {
    var provider = options && options.provider;
    if (!has(TEST_PROVIDER_CODES, provider) || (provider === 'apple' && platform !== 'ios')) {
      var error = new Error('provider login unavailable: ' + provider);
      error.code = 'unavailable';
      throw error;
    }
    return { providerCode: TEST_PROVIDER_CODES[provider], redirectUri: 'tabelo://auth/' + provider };
  }

  var signIn = {
    getOAuthProviderAvailability: constant({ wechat: true, qq: true, apple: platform === 'ios' }),
    getCarrierPhoneAuthCapability: constant({ configured: true, available: true }),
    startOAuthLogin: startOAuthLogin,
    startCarrierPhoneLogin: constant({ token: TEST_SIM_TOKEN }),
  };

  var visualState = {
    awaitVisualState: constant({ visualStateComplete: true, windowFrameComplete: true }),
    beginVisualMotion: done,
  };

  function only(platforms, table) {
    return contains(platforms, platform) ? table : {};
  }

  function merge() {
    var merged = {};
    for (var i = 0; i < arguments.length; i += 1) {
      for (var name in arguments[i]) if (has(arguments[i], name)) merged[name] = arguments[i][name];
    }
    return merged;
  }

  // The shell's camera and photo picker hand back one picture; tests choose which (a path on the
  // page's own origin) with setPicture, and null plays a user who closes the camera.
  var DEFAULT_PICTURE = '/import-samples/timetable-university.png';
  var pictureAddress = DEFAULT_PICTURE;

  function handOverPicture() {
    if (pictureAddress === null) return Promise.resolve({ status: 'cancelled' });
    var address = pictureAddress;
    return pageFetch(address).then(function (response) {
      if (!response.ok) throw new Error('the picture ' + address + ' is not there');
      var type = (response.headers.get('content-type') || 'image/png').split(';')[0];
      return response.arrayBuffer().then(function (buffer) {
        return { status: 'picked', base64: bytesToBase64(new Uint8Array(buffer)), mimeType: type, name: address.split('/').pop() };
      });
    });
  }

  var tboNative = merge(
    {
      getStableInstallationId: function () {
        return { installationId: tabStableHex(INSTALLATION_ID_KEY, 16) };
      },
      activateDevelopmentEnvironment: done,
      getPendingAppleWatchAnalyticsEvents: constant({ events: [] }),
      acknowledgeAppleWatchAnalyticsEvents: done,
      scheduleReminder: scheduleReminder,
      cancelReminder: function (options) {
        return { status: releaseReminder(options && options.notificationId, 'TboNative.cancelReminder') };
      },
      setPomodoroImmersive: setPomodoroImmersive,
      share: constant({ status: 'shared' }),
      wechatShare: constant({ status: 'shared' }),
      qqShare: constant({ status: 'shared' }),
      saveImageToGallery: constant({ status: 'saved' }),
      takePhoto: handOverPicture,
      pickImage: handOverPicture,
    },
    secureStorage,
    signIn,
    // A short vibration (the Today rows' long press and check-ins); the call list shows its style.
    { haptic: done },
    only(['android', 'harmony'], { frontendReady: done }),
    only(['ios', 'harmony'], { openDocument: done, updateWidgetSnapshot: updateWidgetSnapshot }),
    only(['harmony'], merge(visualState, { qqShareTicket: shortTicket })),
    only(['ios'], {
      getDeviceProfile: deviceProfile,
      getPendingWidgetAnalyticsEvents: constant({ events: [] }),
      acknowledgeWidgetAnalyticsEvents: done,
    })
  );

  // ---- native HTTP ---------------------------------------------------------------------------

  // Kept before any page script runs, so that the page's own replacement of fetch never ends up
  // carrying the requests it hands to this plugin.
  var pageFetch = typeof root.fetch === 'function' ? root.fetch.bind(root) : null;
  var CONNECT_TIMEOUT_MS = 15000;
  var READ_TIMEOUT_MS = 120000;
  var JSON_TYPE = /(^|[/+])json\s*(;|$)/i;
  var BASE64_SLICE = 8192;

  function httpError(code, message) {
    var error = new Error(message);
    error.code = code;
    return error;
  }

  function originOf(address) {
    return attempt(function () {
      return new root.URL(address).origin;
    }, null);
  }

  /** Read at every request, so that a test or `npm start` may set the table after this script ran. */
  function serviceKindOf(origin) {
    var table = root.__TBO_SHELL_STANDIN_SERVICES__;
    if (!table || typeof table !== 'object') table = DEFAULT_SERVICE_ORIGINS;
    for (var key in table) {
      if (has(table, key) && typeof table[key] === 'string' && table[key] && originOf(key) === origin) return table[key];
    }
    return null;
  }

  /** Requests to the app's production services are answered by the services stand-in on this origin. */
  function routeOf(address) {
    var url = new root.URL(address);
    var kind = serviceKindOf(url.origin);
    if (kind === null) return { target: url.href, localBase: null, remoteOrigin: null };
    var localBase = root.location.origin + SERVICES_PREFIX + kind;
    return { target: localBase + url.pathname + url.search, localBase: localBase, remoteOrigin: url.origin };
  }

  /** The final address as a shell reports it: a rewritten one reads as the service's own. */
  function reportedUrl(finalUrl, route) {
    if (!finalUrl) return '';
    if (route.localBase === null || finalUrl.indexOf(route.localBase) !== 0) return finalUrl;
    var rest = finalUrl.slice(route.localBase.length);
    if (rest !== '' && '/?#'.indexOf(rest.charAt(0)) < 0) return finalUrl;
    return route.remoteOrigin + rest;
  }

  function base64ToBytes(text) {
    var binary = root.atob(text);
    var bytes = new Uint8Array(binary.length);
    for (var i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }

  function bytesToBase64(bytes) {
    var binary = '';
    for (var start = 0; start < bytes.length; start += BASE64_SLICE) {
      binary += String.fromCharCode.apply(null, bytes.subarray(start, start + BASE64_SLICE));
    }
    return root.btoa(binary);
  }

  function requestBody(request, method) {
    if (method === 'GET' || method === 'HEAD' || typeof request.data !== 'string') return undefined;
    return request.dataType === 'file' ? base64ToBytes(request.data) : request.data;
  }

  function positive(value, fallback) {
    return typeof value === 'number' && value > 0 ? value : fallback;
  }

  /** Answers as the shells' HTTP libraries do: error bodies as text, JSON parsed, the rest as base64. */
  function httpAnswer(response, bytes, route) {
    var headers = {};
    response.headers.forEach(function (value, name) {
      headers[name] = value;
    });
    var answer = { status: response.status, headers: headers, url: reportedUrl(response.url, route) };
    var json = JSON_TYPE.test(headers['content-type'] || '');
    if (response.status < 400 && !json) {
      answer.data = bytesToBase64(bytes);
      return answer;
    }
    var text = new root.TextDecoder('utf-8').decode(bytes);
    var parsed =
      response.status < 400
        ? attempt(function () {
            return { value: JSON.parse(text) };
          }, null)
        : null;
    if (parsed) {
      answer.data = parsed.value;
    } else {
      answer.data = text;
      answer.error = true;
    }
    return answer;
  }

  /** Carries the request for real with the page's own fetch. */
  function carryHttpRequest(request) {
    if (!request || typeof request.url !== 'string') throw httpError('INVALID_REQUEST', 'TboHttp.request needs a url');
    if (!pageFetch) throw unimplemented(HTTP_PLUGIN, 'request');
    var route = routeOf(request.url);
    var method = String(request.method || 'GET').toUpperCase();
    var readTimeout = positive(request.readTimeout, READ_TIMEOUT_MS);
    var controller = typeof root.AbortController === 'function' ? new root.AbortController() : null;
    var timer = null;
    var timedOut = false;

    function arm(ms) {
      if (timer !== null) root.clearTimeout(timer);
      timer = root.setTimeout(function () {
        timedOut = true;
        if (controller) controller.abort();
      }, ms);
    }

    function disarm() {
      if (timer !== null) root.clearTimeout(timer);
      timer = null;
    }

    // A browser cannot tell connecting from waiting: the answer's head gets both time-outs, its
    // body the read time-out once more.
    arm(positive(request.connectTimeout, CONNECT_TIMEOUT_MS) + readTimeout);
    return pageFetch(route.target, {
      method: method,
      headers: request.headers && typeof request.headers === 'object' ? request.headers : {},
      body: requestBody(request, method),
      redirect: request.disableRedirects ? 'manual' : 'follow',
      signal: controller ? controller.signal : undefined,
    })
      .then(function (response) {
        // The browser hides a redirect it was told not to follow; a shell would show its status.
        if (response.type === 'opaqueredirect') throw httpError('REDIRECT_HIDDEN', 'the stand-in cannot read an unfollowed redirect');
        arm(readTimeout);
        return response.arrayBuffer().then(function (buffer) {
          disarm();
          return httpAnswer(response, new Uint8Array(buffer), route);
        });
      })
      .then(null, function (failure) {
        disarm();
        throw timedOut ? httpError('TIMEOUT', 'TboHttp.request timed out') : failure;
      });
  }

  var pluginTables = merge(
    {
      TboApp: {
        getInfo: constant({ version: '2.4', build: '310' }),
        exitApp: done,
      },
      TboHttp: { request: carryHttpRequest },
      TboNative: tboNative,
      TboDiagnostics: {
        collectFeedbackDiagnostics: function (options) {
          return {
            schemaVersion: 1,
            platform: platform,
            generatedAt: new Date().toISOString(),
            traceId: options && options.traceId,
            json: JSON.stringify({ shell: 'standin', platform: platform }),
          };
        },
      },
    },
    // Live activities exist on iOS: the shell fills the card from the widget snapshot that the page
    // last wrote with updateWidgetSnapshot. A start answers the card's id and keeps one card per
    // schedule; an end takes every card down.
    only(['ios'], {
      TboLiveActivity: {
        getCapability: constant({ supported: true, activitiesEnabled: true }),
        startCourseActivity: startCourseActivity,
        endCourseActivities: endCourseActivities,
        openSystemSettings: done,
      },
    }),
    only(['android'], { TboVisualState: visualState }),
    only(['android', 'harmony'], { TboDeviceProfile: { getProfile: deviceProfile } })
  );

  // ---- bridge core ---------------------------------------------------------------------------

  function callPlugin(name, table, method, args) {
    var call = record(name, method, args);
    return new Promise(function (resolve) {
      if (!offers(table, name, method)) throw unimplemented(name, method);
      var builtIn = table && has(table, method) ? table[method] : null;
      resolve(resolveAnswer(name, method, builtIn, args));
    })
      .then(copy)
      .then(function (answer) {
        return noteAnswer(call, answer);
      });
  }

  function pluginMethod(name, table, method) {
    if (method === 'addListener') {
      return function (eventName, listener) {
        record(name, 'addListener', [eventName]);
        if (!table) return Promise.reject(unimplemented(name, 'addListener'));
        return Promise.resolve(addListener(name, String(eventName), listener));
      };
    }
    return function () {
      return callPlugin(name, table, method, Array.prototype.slice.call(arguments, 0, 1));
    };
  }

  var proxies = {};

  function pluginProxy(name) {
    if (has(proxies, name)) return proxies[name];
    var table = has(pluginTables, name) ? pluginTables[name] : null;
    var proxy;
    if (typeof root.Proxy === 'function') {
      // Like the real bridge, any method name can be called; a lacking one rejects "UNIMPLEMENTED".
      proxy = new root.Proxy({}, {
        get: function (_target, property) {
          if (typeof property !== 'string' || property === 'then') return undefined;
          return pluginMethod(name, table, property);
        },
        has: function (_target, property) {
          return property === 'addListener' ? table !== null : offers(table, name, String(property));
        },
      });
    } else {
      proxy = { addListener: pluginMethod(name, table, 'addListener') };
      for (var method in table || {}) if (has(table, method)) proxy[method] = pluginMethod(name, table, method);
    }
    proxies[name] = proxy;
    return proxy;
  }

  root.TboBridge = {
    isNativePlatform: constant(true),
    // The HarmonyOS shell calls itself "android" and is told apart by lacking the Android marks.
    getPlatform: function () {
      return platform === 'ios' ? 'ios' : 'android';
    },
    isPluginAvailable: function (name) {
      return has(pluginTables, name);
    },
    registerPlugin: function (name) {
      return pluginProxy(String(name));
    },
  };

  // ---- page globals --------------------------------------------------------------------------

  var pageGlobalNames = [];

  function pageGlobal(name, methods) {
    var object = {};
    pageGlobalNames.push(name);
    function wrap(method) {
      return function () {
        var args = Array.prototype.slice.call(arguments);
        record(name, method, args);
        return resolveAnswer(name, method, methods[method], args);
      };
    }
    for (var method in methods) if (has(methods, method)) object[method] = wrap(method);
    root[name] = object;
  }

  function androidReminderSchedule(method) {
    return function (id, title, body, triggerAtMs) {
      holdReminder(id, title, body, triggerAtMs, 'TboReminder.' + method);
      return 'scheduled';
    };
  }

  if (platform === 'android') {
    pageGlobal('TboReminder', {
      schedule: androidReminderSchedule('schedule'),
      scheduleWithPermission: androidReminderSchedule('scheduleWithPermission'),
      schedulePomodoro: androidReminderSchedule('schedulePomodoro'),
      schedulePomodoroWithPermission: androidReminderSchedule('schedulePomodoroWithPermission'),
      cancel: function (id) {
        return releaseReminder(id, 'TboReminder.cancel');
      },
    });
    pageGlobal('TboWidget', { update: updateWidget, refresh: constant('ok') });
    pageGlobal('TboBack', { exitApp: constant('ok'), setBackState: constant('ok') });
    pageGlobal('TboDevice', {
      getId: function () {
        return tabStableHex(DEVICE_ID_KEY, 8);
      },
    });
    pageGlobal('TboDocument', { open: constant('opening') });
    pageGlobal('TboFocusMode', { setPomodoroActive: setPomodoroActive });
    pageGlobal('TboPomodoroUsage', { getUnlockCount: unlockCount, requestUsageAccess: constant('ready') });
  }

  // ---- iOS native tab bar --------------------------------------------------------------------

  // The iOS shell draws its own tab bar over the web view: the three tabs and the add menu. The
  // page shows and hides it with visibility messages on the "tboNativeTabBar" channel; a tab or
  // an add action calls the page back through the two functions the page puts up. The bar is
  // drawn only once the page has put up its navigate function, so it never offers a dead tap.
  var NATIVE_TABS = ['/today', '/', '/settings'];
  var NATIVE_ADD_ACTIONS = ['course', 'edu', 'camera', 'image', 'longScreenshot', 'calendar'];
  // A native bar speaks the device's language, not the page's: the shell's own texts, in the
  // order [bar, add, tabs in NATIVE_TABS order, add actions in NATIVE_ADD_ACTIONS order]. The
  // page follows the same device language, so both bars read alike.
  var NATIVE_BAR_TEXTS = {
    'zh-Hans': ['标签栏', '添加', '今日', '课表', '设置', '添加课程', '教务系统导入', '拍照导入', '图片导入', '长截图导入', '日历导入'],
    'zh-Hant': ['標籤列', '新增', '今日', '課表', '設定', '新增課程', '教務系統導入', '拍照導入', '圖片匯入', '長截圖匯入', '日曆導入'],
    en: ['Tab bar', 'Add', 'Today', 'Class schedule', 'Settings', 'Add course', 'Educational system import', 'Photo import', 'Image import', 'Long screenshot import', 'Calendar import'],
    ja: ['タブバー', '追加', '今日', '時間割', '設定', 'コースを追加', '教育システムからインポート', '写真のインポート', '画像から取り込む', '長いスクリーンショットから取り込む', 'カレンダーからインポート'],
    ko: ['탭 바', '추가', '오늘', '시간표', '설정', '강좌 추가', '학사시스템 가져오기', '사진 가져오기', '이미지로 가져오기', '긴 스크린샷 가져오기', '캘린더 가져오기'],
    pt: ['Barra de abas', 'Adicionar', 'Hoje', 'Horário', 'Configurações', 'Adicionar curso', 'Importação do sistema educacional', 'Importação de fotos', 'Importar imagem', 'Importar captura longa', 'Importação de calendário'],
    de: ['Tab-Leiste', 'Hinzufügen', 'Heute', 'Stundenplan', 'Einstellungen', 'Kurs hinzufügen', 'Import aus dem System für akademische Angelegenheiten', 'Fotoimport', 'Aus Bild importieren', 'Lange Bildschirmaufnahme importieren', 'Kalenderimport'],
    fr: ["Barre d'onglets", 'Ajouter', "Aujourd'hui", 'Emploi du temps', 'Paramètres', 'Ajouter un cours', 'Importation depuis le système éducatif', 'Importation de photos', 'Importer une image', 'Importer une longue capture', 'Importation du calendrier'],
    es: ['Barra de pestañas', 'Agregar', 'Hoy', 'Horario', 'Ajustes', 'Agregar curso', 'Importación desde el sistema educativo', 'Importación de fotos', 'Importar imagen', 'Importar captura larga', 'Importación desde el calendario'],
    id: ['Bilah tab', 'Tambahkan', 'Hari Ini', 'Jadwal', 'Pengaturan', 'Tambahkan kursus', 'Impor sistem pendidikan', 'Impor foto', 'Impor dari gambar', 'Impor tangkapan layar panjang', 'Impor kalender'],
    ar: ['شريط علامات التبويب', 'إضافة', 'اليوم', 'الجدول الدراسي', 'الإعدادات', 'إضافة دورة', 'الاستيراد من النظام التعليمي', 'استيراد الصور', 'استيراد من صورة', 'استيراد لقطة شاشة طويلة', 'استيراد التقويم'],
  };
  // Where a device asks for no language the shell has texts for.
  var DEVICE_FALLBACK_LANGUAGE = 'en';

  /**
   * The shell's language for one language tag, or null. Chinese is Traditional for the
   * Traditional script or a region that writes it (Taiwan, Hong Kong, Macau), as the page decides
   * it too.
   */
  function deviceLanguageOf(tag) {
    var parts = String(tag || '').split(/[-_]/);
    var language = parts[0].toLowerCase();
    if (language === 'zh') {
      for (var i = 1; i < parts.length; i += 1) {
        if (contains(['hant', 'tw', 'hk', 'mo'], parts[i].toLowerCase())) return 'zh-Hant';
      }
      return 'zh-Hans';
    }
    if (language === 'in') return 'id';
    return has(NATIVE_BAR_TEXTS, language) ? language : null;
  }

  /** The device's language as the browser reports it: its first tag the shell has texts for. */
  function deviceLanguage() {
    var navigator = root.navigator || {};
    var tags = [].concat(navigator.languages || [], navigator.language || []);
    for (var i = 0; i < tags.length; i += 1) {
      var language = deviceLanguageOf(tags[i]);
      if (language) return language;
    }
    return DEVICE_FALLBACK_LANGUAGE;
  }
  var NATIVE_BAR_CSS =
    ':host{all:initial}' +
    '.bar{position:fixed;left:12px;right:12px;bottom:calc(env(safe-area-inset-bottom,0px) + 10px);display:flex;gap:8px;align-items:center;pointer-events:none;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif}' +
    '.tabs{flex:1 1 auto;display:flex;height:54px;border-radius:27px;background:rgba(250,250,252,.92);box-shadow:0 6px 24px rgba(30,40,70,.18),0 0 0 .5px rgba(0,0,0,.08);backdrop-filter:blur(18px);-webkit-backdrop-filter:blur(18px);pointer-events:auto}' +
    '.tab{flex:1 1 0;border:0;background:none;font:inherit;font-size:12px;font-weight:600;color:#8a90a0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:3px;cursor:pointer;-webkit-tap-highlight-color:transparent}' +
    '.tab[aria-current="page"]{color:#3b6fe6}' +
    '.dot{width:18px;height:18px;border-radius:6px;background:currentColor;opacity:.85}' +
    '.add{flex:0 0 auto;width:54px;height:54px;border:0;border-radius:27px;background:#3b6fe6;color:#fff;font-size:28px;line-height:1;box-shadow:0 6px 20px rgba(59,111,230,.35);cursor:pointer;pointer-events:auto;-webkit-tap-highlight-color:transparent}' +
    '.menu{position:fixed;inset-inline-end:12px;bottom:calc(env(safe-area-inset-bottom,0px) + 74px);min-width:168px;padding:6px;border-radius:16px;background:rgba(250,250,252,.97);box-shadow:0 10px 30px rgba(30,40,70,.22);pointer-events:auto;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif}' +
    '.menu[hidden]{display:none}' +
    '.item{display:block;width:100%;padding:11px 14px;border:0;border-radius:10px;background:none;text-align:start;font:inherit;font-size:15px;color:#1f2a44;cursor:pointer}' +
    '.item:active{background:rgba(59,111,230,.1)}' +
    // Over a dark page the shell draws its bar dark too, as the system's own bars do.
    ':host([data-dark]) .tabs,:host([data-dark]) .menu{background:rgba(30,35,48,.94);box-shadow:0 6px 24px rgba(0,0,0,.45),0 0 0 .5px rgba(255,255,255,.12)}' +
    ':host([data-dark]) .tab{color:#9aa3b8}' +
    ':host([data-dark]) .tab[aria-current="page"]{color:#7ea2ff}' +
    ':host([data-dark]) .item{color:#e8ecf5}';

  function playNativeTabBar() {
    var barWanted = true;
    var darkWanted = false;
    var host = null;
    var menu = null;
    var tabButtons = [];

    function pageFunction(name) {
      return typeof root[name] === 'function' ? root[name] : null;
    }

    function routePath() {
      var hash = String(root.location.hash || '').replace(/^#/, '');
      return hash.split(/[?#]/)[0] || '/';
    }

    function button(className, text, onPress) {
      var element = root.document.createElement('button');
      element.type = 'button';
      element.className = className;
      element.textContent = text;
      element.addEventListener('click', onPress);
      return element;
    }

    function refresh() {
      if (!host) return;
      var shown = barWanted && pageFunction('__TBO_NATIVE_TAB_NAVIGATE__') !== null;
      host.style.display = shown ? '' : 'none';
      if (!shown) menu.hidden = true;
      var path = routePath();
      for (var i = 0; i < tabButtons.length; i += 1) {
        if (tabButtons[i].path === path) tabButtons[i].element.setAttribute('aria-current', 'page');
        else tabButtons[i].element.removeAttribute('aria-current');
      }
    }

    function build() {
      if (host || !root.document.body) return;
      var document = root.document;
      host = document.createElement('div');
      host.setAttribute('data-tbo-shell-standin', 'native-tab-bar');
      host.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;z-index:2147483000';
      var language = deviceLanguage();
      var texts = NATIVE_BAR_TEXTS[language];
      // An Arabic device mirrors its bars: the add button leads, the menu opens on its side.
      if (language === 'ar') host.setAttribute('dir', 'rtl');
      host.setAttribute('lang', language);
      var shadow = typeof host.attachShadow === 'function' ? host.attachShadow({ mode: 'open' }) : host;
      var style = document.createElement('style');
      style.textContent = NATIVE_BAR_CSS;
      shadow.appendChild(style);

      menu = document.createElement('div');
      menu.className = 'menu';
      menu.setAttribute('role', 'menu');
      menu.hidden = true;
      for (var a = 0; a < NATIVE_ADD_ACTIONS.length; a += 1) {
        (function (action, label) {
          var item = button('item', label, function () {
            menu.hidden = true;
            var add = pageFunction('__TBO_NATIVE_ADD_ACTION__');
            if (add) add(action);
          });
          item.setAttribute('role', 'menuitem');
          menu.appendChild(item);
        })(NATIVE_ADD_ACTIONS[a], texts[2 + NATIVE_TABS.length + a]);
      }

      var bar = document.createElement('nav');
      bar.className = 'bar';
      bar.setAttribute('aria-label', texts[0]);
      var tabs = document.createElement('div');
      tabs.className = 'tabs';
      for (var t = 0; t < NATIVE_TABS.length; t += 1) {
        (function (path, label) {
          var tab = button('tab', '', function () {
            menu.hidden = true;
            var navigate = pageFunction('__TBO_NATIVE_TAB_NAVIGATE__');
            if (navigate) navigate(path);
            refresh();
          });
          var dot = document.createElement('span');
          dot.className = 'dot';
          dot.setAttribute('aria-hidden', 'true');
          tab.appendChild(dot);
          tab.appendChild(document.createTextNode(label));
          tabs.appendChild(tab);
          tabButtons.push({ path: path, element: tab });
        })(NATIVE_TABS[t], texts[2 + t]);
      }
      var add = button('add', '+', function () {
        menu.hidden = !menu.hidden;
      });
      add.setAttribute('aria-label', texts[1]);
      add.setAttribute('aria-haspopup', 'menu');
      bar.appendChild(tabs);
      bar.appendChild(add);
      shadow.appendChild(menu);
      shadow.appendChild(bar);
      if (darkWanted) host.setAttribute('data-dark', '');
      document.body.appendChild(host);
      refresh();
    }

    if (root.document.readyState === 'loading') root.document.addEventListener('DOMContentLoaded', build);
    else build();
    root.addEventListener('hashchange', refresh);
    root.addEventListener('popstate', refresh);
    // The page puts its functions up (and takes them down) whenever it likes; the bar follows,
    // until the page itself is gone.
    var poll = root.setInterval(function () {
      var refreshed = attempt(function () {
        refresh();
        return true;
      }, false);
      if (!refreshed) {
        attempt(function () {
          root.clearInterval(poll);
        }, null);
      }
    }, 300);

    return {
      /** A visibility message: the page asks for the bar over the screen it shows, or not. */
      follow: function (message) {
        if (message && typeof message === 'object' && typeof message.visible === 'boolean') {
          barWanted = message.visible;
          refresh();
        }
        if (message && typeof message === 'object' && typeof message.darkBackground === 'boolean') {
          darkWanted = message.darkBackground;
          if (host) host.toggleAttribute('data-dark', darkWanted);
        }
      },
    };
  }

  if (platform === 'ios') {
    var webkit = (root.webkit = root.webkit || {});
    var handlers = (webkit.messageHandlers = webkit.messageHandlers || {});
    var nativeTabBar = root.document ? playNativeTabBar() : null;
    handlers.tboNativeTabBar = {
      postMessage: function (message) {
        record('tboNativeTabBar', 'postMessage', [message]);
        if (nativeTabBar) nativeTabBar.follow(message);
      },
    };
    root.__TBO_NATIVE_TAB_BAR_READY__ = true;
  }

  // ---- test handle ---------------------------------------------------------------------------

  var backHandlers = [];

  var handle = (root.__tboShellStandin = {
    platform: platform,
    calls: calls,
    reset: function () {
      calls.length = 0;
    },
    callsOf: function (plugin, method) {
      var found = [];
      for (var i = 0; i < calls.length; i += 1) {
        if (calls[i].plugin === plugin && calls[i].method === method) found.push(calls[i]);
      }
      return found;
    },
    setAnswer: function (plugin, method, answer) {
      var key = answerKey(plugin, method);
      delete removed[key];
      if (arguments.length < 3) delete scripted[key];
      else scripted[key] = typeof answer === 'function' ? answer : copy(answer);
    },
    removeMethod: function (plugin, method) {
      var key = answerKey(plugin, method);
      delete scripted[key];
      removed[key] = true;
      if (contains(pageGlobalNames, plugin)) delete root[plugin][method];
    },
    emit: emit,
    /** A layer of the shell itself (the capture browser) takes the key first; then the page hears it. */
    fireBack: function () {
      for (var i = backHandlers.length - 1; i >= 0; i -= 1) if (backHandlers[i]()) return 0;
      return emit('TboApp', 'backButton', { canGoBack: root.history.length > 1 });
    },
    reminders: pendingReminderList,
    reminderLog: reminderLog,
    pomodoro: pomodoroSnapshot,
    /** What the home-screen widget was last given to draw (every platform), or null. */
    widget: widgetSnapshot,
    /** The lock-screen cards of lessons up now (iOS). */
    liveActivities: liveActivities,
    /** Ends every card as the system does by itself, unasked and without a call; returns how many were up. */
    endLiveActivitiesBySystem: endLiveActivitiesBySystem,
    unlockPhone: unlockPhone,
    /** The picture the camera and the photo picker hand back next: a path, null for a cancel, nothing for the default. */
    setPicture: function (address) {
      pictureAddress = address === undefined ? DEFAULT_PICTURE : address;
    },
  });

  // ---- extensions ----------------------------------------------------------------------------

  // Further parts of the stand-in (the capture broker) add their plugins and page globals here.
  root.__tboShellStandinExtend = function (install) {
    install({
      platform: platform,
      // The shell's own screens speak the device's language (one of NATIVE_BAR_TEXTS' keys).
      language: deviceLanguage(),
      handle: handle,
      addPlugin: function (name, table) {
        pluginTables[name] = table;
        delete proxies[name];
      },
      addPageGlobal: pageGlobal,
      addBackHandler: function (handler) {
        backHandlers.push(handler);
      },
    });
  };
})(window);
