/*
 * Shell stand-in, second part: the capture broker "TboEduImportV2" and its capture browser.
 *
 * Loaded right after shell-standin.js (the stand-in build joins both into one file; browser tests
 * inject both). It registers the broker as a plugin on iOS and HarmonyOS and as a page global on
 * Android, through the first part's extension hook.
 *
 * The capture browser is a full-screen layer over the app with a frame of the school's page. The
 * product web site's origin is mapped to the page's own origin, so the demo academic portal served
 * beside the app opens in its place. "导入本页课表" (in the device's language, as the shell's bar
 * speaks it) reads the portal's data-attribute contract
 * (schedule card and course rows) from the frame; the close button, or the hardware back key,
 * cancels the session.
 *
 * The device key is an ECDSA P-256 key made per tab; it signs with plain synchronous arithmetic,
 * because the Android interface answers synchronously.
 *
 * Test handle additions on `window.__tboShellStandin.capture`:
 *   isOpen()                 whether the capture browser shows (sessions outlive a reload in session storage)
 *   capture()                presses "导入本页课表"
 *   cancel()                 presses the close button
 *   webOrigins               origin → local origin table ('' stands for the page's own origin)
 */
(function (root) {
  'use strict';

  var PLUGIN = 'TboEduImportV2';
  // Read from the window, so an engine without BigInt gives undefined here instead of an error,
  // and the guard below can leave quietly. For the same reason the constants further down are made
  // by calls and not by BigInt literals, which such an engine could not even parse.
  var BigInt = root.BigInt;
  var Promise = root.Promise;
  var document = root.document;

  // Once per page: a stand-in build carries this part and a browser test may inject it as well.
  if (!root.__tboShellStandinExtend || typeof BigInt !== 'function' || (root.__tboShellStandin && root.__tboShellStandin.capture)) return;

  // ---- SHA-256 ---------------------------------------------------------------------------------

  var K256 = [
    0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98, 0x12835b01,
    0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc,
    0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147,
    0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
    0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08,
    0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208,
    0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
  ];

  function utf8Bytes(text) {
    return new root.TextEncoder().encode(text);
  }

  // Pads the message to whole blocks of 64 bytes, then mixes each block into the eight words of h.
  // It is written out because the browser's own digest answers with a promise, while the signature
  // has to be ready within one call.
  function sha256(bytes) {
    var length = bytes.length;
    // The 9 extra bytes are the 0x80 marker and the 8-byte length; adding 63 and shifting rounds
    // up to a full block. A message of 55 bytes still fits in 64, one of 56 needs 128.
    var padded = new Uint8Array(((length + 9 + 63) >> 6) << 6);
    padded.set(bytes);
    padded[length] = 0x80;
    var bits = length * 8;
    var view = new root.DataView(padded.buffer);
    // The length in bits is a 64-bit big-endian number written as two words. The upper word needs
    // a division, because shifts in JavaScript work on 32 bits only.
    view.setUint32(padded.length - 4, bits >>> 0);
    view.setUint32(padded.length - 8, Math.floor(bits / 4294967296));
    var h = [0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19];
    // Shared by the blocks without being cleared: the first 16 words are read afresh from the
    // block, and later ones build only on words already written for that same block.
    var w = new Array(64);
    for (var block = 0; block < padded.length; block += 64) {
      for (var t = 0; t < 64; t += 1) {
        if (t < 16) w[t] = view.getUint32(block + t * 4);
        else {
          var a0 = w[t - 15];
          var a1 = w[t - 2];
          var s0 = ((a0 >>> 7) | (a0 << 25)) ^ ((a0 >>> 18) | (a0 << 14)) ^ (a0 >>> 3);
          var s1 = ((a1 >>> 17) | (a1 << 15)) ^ ((a1 >>> 19) | (a1 << 13)) ^ (a1 >>> 10);
          // The | 0 wraps the sum to 32 bits, as the algorithm demands. The sum before it is small
          // enough for a double to hold exactly.
          w[t] = (w[t - 16] + s0 + w[t - 7] + s1) | 0;
        }
      }
      // k is the eighth working variable, since h already names the array. Its order at the end of
      // a round matters: each value moves down one place before a is overwritten.
      var a = h[0], b = h[1], c = h[2], d = h[3], e = h[4], f = h[5], g = h[6], k = h[7];
      for (var i = 0; i < 64; i += 1) {
        var S1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
        var ch = (e & f) ^ (~e & g);
        var temp1 = (k + S1 + ch + K256[i] + w[i]) | 0;
        var S0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
        var maj = (a & b) ^ (a & c) ^ (b & c);
        var temp2 = (S0 + maj) | 0;
        k = g;
        g = f;
        f = e;
        e = (d + temp1) | 0;
        d = c;
        c = b;
        b = a;
        a = (temp1 + temp2) | 0;
      }
      h[0] = (h[0] + a) | 0;
      h[1] = (h[1] + b) | 0;
      h[2] = (h[2] + c) | 0;
      h[3] = (h[3] + d) | 0;
      h[4] = (h[4] + e) | 0;
      h[5] = (h[5] + f) | 0;
      h[6] = (h[6] + g) | 0;
      h[7] = (h[7] + k) | 0;
    }
    var out = new Uint8Array(32);
    var outView = new root.DataView(out.buffer);
    for (var j = 0; j < 8; j += 1) outView.setUint32(j * 4, h[j] >>> 0);
    return out;
  }

  // ---- ECDSA P-256 -----------------------------------------------------------------------------

  var ZERO = BigInt(0);
  var ONE = BigInt(1);
  var TWO = BigInt(2);
  var THREE = BigInt(3);
  // P is the prime for point coordinates, N the order of the base point G. Coordinates are reduced
  // by P, while scalars, nonces and both signature halves are reduced by N; swapping them gives
  // results that no verifier accepts.
  var P = BigInt('0xffffffff00000001000000000000000000000000ffffffffffffffffffffffff');
  var N = BigInt('0xffffffff00000000ffffffffffffffffbce6faada7179e84f3b9cac2fc632551');
  var CURVE_A = P - THREE;
  var G = {
    x: BigInt('0x6b17d1f2e12c4247f8bce6e563a440f277037d812deb33a0f4a13945d898c296'),
    y: BigInt('0x4fe342e2fe1a7f9b8ee7eb4a7c0f9e162bce33576b315ececbb6406837bf51f5'),
  };
  var SPKI_PREFIX = '3059301306072a8648ce3d020106082a8648ce3d030107034200';

  // The % operator keeps the sign of the dividend, so a negative rest is lifted into range: -3 by
  // 7 gives 4. The point arithmetic compares coordinates with === and depends on this single form.
  function mod(value, modulus) {
    var rest = value % modulus;
    return rest < ZERO ? rest + modulus : rest;
  }

  // The extended Euclidean algorithm, keeping only the factor of value. For 3 modulo 7 one step
  // leaves 1 with the factor -2, which becomes 5, and 3 * 5 = 15 is 1 modulo 7. The value must not
  // be a multiple of the modulus; the callers rule that out beforehand.
  function invert(value, modulus) {
    var low = mod(value, modulus);
    var high = modulus;
    var lowFactor = ONE;
    var highFactor = ZERO;
    while (low > ONE) {
      var ratio = high / low;
      var nextFactor = highFactor - lowFactor * ratio;
      var next = high - low * ratio;
      highFactor = lowFactor;
      high = low;
      lowFactor = nextFactor;
      low = next;
    }
    return mod(lowFactor, modulus);
  }

  // Adds two curve points, with null as the neutral point at infinity. Equal x means either
  // opposite points, whose sum is null, or the same point, which takes the tangent slope;
  // otherwise the slope is that of the line through both. Handling equal x first keeps invert from
  // being given zero.
  function pointAdd(p, q) {
    if (p === null) return q;
    if (q === null) return p;
    var slope;
    if (p.x === q.x) {
      if (mod(p.y + q.y, P) === ZERO) return null;
      slope = mod((THREE * p.x * p.x + CURVE_A) * invert(TWO * p.y, P), P);
    } else {
      slope = mod((q.y - p.y) * invert(q.x - p.x, P), P);
    }
    var x = mod(slope * slope - p.x - q.x, P);
    return { x: x, y: mod(slope * (p.x - x) - p.y, P) };
  }

  // Double and add, from the lowest bit up. For the scalar 5, binary 101, it adds the point, skips
  // its double and adds its fourfold. The scalar 0 gives null.
  function multiply(scalar, point) {
    var result = null;
    var addend = point;
    var rest = scalar;
    while (rest > ZERO) {
      if (rest % TWO === ONE) result = pointAdd(result, addend);
      addend = pointAdd(addend, addend);
      rest = rest / TWO;
    }
    return result;
  }

  // Big-endian, so the bytes 1 and 2 give 258.
  function bytesToBig(bytes) {
    var value = ZERO;
    for (var i = 0; i < bytes.length; i += 1) value = value * BigInt(256) + BigInt(bytes[i]);
    return value;
  }

  // Padded to 64 digits, which is 32 bytes. Without it a number with leading zeros would come out
  // short and shift whatever is joined after it in the key or the signature.
  function bigToHex(value) {
    var hex = value.toString(16);
    while (hex.length < 64) hex = '0' + hex;
    return hex;
  }

  function hexToBytes(hex) {
    var bytes = new Uint8Array(hex.length / 2);
    for (var i = 0; i < bytes.length; i += 1) bytes[i] = parseInt(hex.substr(i * 2, 2), 16);
    return bytes;
  }

  // Standard base64 with the two URL-unsafe characters exchanged and the padding cut: the bytes
  // 251 and 255 give "+/8=" and so "-_8".
  function base64Url(bytes) {
    var binary = '';
    for (var i = 0; i < bytes.length; i += 1) binary += String.fromCharCode(bytes[i]);
    return root.btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  }

  // Draws 32 random bytes until they fall in 1 to N - 1. Discarding the others, instead of
  // reducing them by N, keeps the values evenly spread. It serves both the secret and the signing
  // nonces.
  function randomScalar() {
    for (;;) {
      var bytes = new Uint8Array(32);
      root.crypto.getRandomValues(bytes);
      var value = bytesToBig(bytes);
      if (value > ZERO && value < N) return value;
    }
  }

  function makeDeviceKey() {
    var secret = randomScalar();
    var publicPoint = multiply(secret, G);
    // The prefix is followed by 04, the mark of an uncompressed point, and then x and y at 32
    // bytes each.
    var spkiHex = SPKI_PREFIX + '04' + bigToHex(publicPoint.x) + bigToHex(publicPoint.y);
    return { secret: secret, publicKeySpkiB64u: base64Url(hexToBytes(spkiHex)), keyId: 'standin-device-' + Date.now().toString(36) };
  }

  /** An ECDSA P-256 signature over SHA-256 of the text, as the 64 bytes r || s in base64url. */
  function signText(key, text) {
    // The digest has 256 bits, as many as N, so it needs no shortening; the reduction happens when
    // s is computed.
    var digest = bytesToBig(sha256(utf8Bytes(text)));
    for (;;) {
      // A new nonce for each signature and each retry. Two signatures made with the same nonce
      // would let anyone compute the secret from them.
      var nonce = randomScalar();
      // r is the x coordinate of nonce * G, reduced by N although it was computed modulo P. A zero
      // r or s makes no valid signature, so the loop then starts over.
      var r = mod(multiply(nonce, G).x, N);
      if (r === ZERO) continue;
      var s = mod(invert(nonce, N) * (digest + r * key.secret), N);
      if (s === ZERO) continue;
      return base64Url(hexToBytes(bigToHex(r) + bigToHex(s)));
    }
  }

  // Kept for the stand-in's own tests, which check the arithmetic against another implementation.
  var selfTest = { sha256: sha256, makeDeviceKey: makeDeviceKey, signText: signText };

  // The capture browser's own texts in the device's language: its name, the close button, the
  // capture button (the app's failure message names it in each language) and the frame's title.
  var CAPTURE_TEXTS = {
    'zh-Hans': ['教务系统', '关闭', '导入本页课表', '教务系统页面'],
    'zh-Hant': ['教務系統', '關閉', '匯入本頁課表', '教務系統頁面'],
    en: ['Educational system', 'Close', "Import this page's class schedule", 'Educational system page'],
    ja: ['教育システム', '閉じる', 'このページの時間割をインポート', '教育システムのページ'],
    ko: ['학사시스템', '닫기', '이 페이지의 수업 일정 가져오기', '학사시스템 페이지'],
    pt: ['Sistema educacional', 'Fechar', 'Importar o horário desta página', 'Página do sistema educacional'],
    de: ['System für akademische Angelegenheiten', 'Schließen', 'Stundenplan dieser Seite importieren', 'Seite des Systems für akademische Angelegenheiten'],
    fr: ['Système éducatif', 'Fermer', "Importer l'horaire de cours de cette page", 'Page du système éducatif'],
    es: ['Sistema educativo', 'Cerrar', 'Importar el horario de esta página', 'Página del sistema educativo'],
    id: ['Sistem pendidikan', 'Tutup', 'Impor jadwal kelas halaman ini', 'Halaman sistem pendidikan'],
    ar: ['النظام التعليمي', 'إغلاق', 'استيراد جدول هذه الصفحة', 'صفحة النظام التعليمي'],
  };

  // The rest runs inside the first part's hook and shares one set of state per page. A session
  // goes from startSession to showBrowser, stays open until a capture or a cancel calls
  // closeBrowser, and ends in the finish callback, which stores the result and wakes whoever waits
  // for it.
  root.__tboShellStandinExtend(function (shell) {
    // A language without an entry falls back to English. The texts are read by position: name,
    // close, capture, frame title.
    var texts = CAPTURE_TEXTS[shell.language] || CAPTURE_TEXTS.en;
    // Made on first use: the arithmetic takes a moment, and most pages never import.
    var deviceKey = null;

    // Both the capabilities and the signing take the key from here, so the public key the page was
    // told matches the signatures until rotateDeviceKey replaces it.
    function currentDeviceKey() {
      if (!deviceKey) deviceKey = makeDeviceKey();
      return deviceKey;
    }
    var DEVICE_MESSAGE_HEADER = 'tbo-edu-import-v2-device-signature';
    // The test handle exposes this same object, so an origin a test adds is honoured by the next
    // browser that opens.
    var webOrigins = { 'https://tabelo.app': '' };
    // Sessions of this page load by request id. They hold callbacks, which cannot be stored, so
    // session storage gets a plain record of its own.
    var sessions = {};
    // Null while no browser shows. There is at most one, and startSession refuses another while
    // this is set.
    var openBrowser = null;

    // A real broker lives outside the web view, so a finished capture outlives a reload of the
    // page; the stand-in keeps its sessions in session storage for the same effect.
    var KEPT_SESSIONS_KEY = 'tbo-standin-capture-sessions-v1';

    // Gives an empty table when nothing is stored, the text is no valid JSON or the storage
    // throws, so callers can look up ids without a check.
    function keptSessions() {
      try {
        var value = JSON.parse(root.sessionStorage.getItem(KEPT_SESSIONS_KEY) || '{}');
        return value && typeof value === 'object' ? value : {};
      } catch (error) {
        return {};
      }
    }

    // Reads the whole table, changes one entry and writes it back. A null record deletes the
    // entry.
    function keepSession(requestId, record) {
      try {
        var kept = keptSessions();
        if (record) kept[requestId] = record;
        else delete kept[requestId];
        root.sessionStorage.setItem(KEPT_SESSIONS_KEY, JSON.stringify(kept));
      } catch (error) {
        // Without session storage a reload loses the capture, as a broker without a store would.
      }
    }

    /** The kept session of a request (or of a trace): a browser that a reload closed counts as pending. */
    function recoverableCapture(payload) {
      // The request id is tried first. Only when it finds nothing does the trace id search the
      // table, and if several sessions carry that trace the last one visited is returned.
      var kept = keptSessions();
      var requestId = String(payload.requestId || '');
      var record = has(kept, requestId) ? kept[requestId] : null;
      if (!record && payload.traceId) {
        for (var id in kept) {
          if (has(kept, id) && kept[id].traceId === payload.traceId) record = kept[id];
        }
      }
      return record || null;
    }

    function forgetSession(payload) {
      var requestId = String(payload.requestId || '');
      delete sessions[requestId];
      // The kept record goes before the browser is closed. Closing runs the finish callback, which
      // writes a result only where a record still exists; in the other order the forgotten session
      // would be stored again as completed.
      keepSession(requestId, null);
      if (openBrowser && openBrowser.requestId === requestId) closeBrowser({ status: 'cancelled' });
    }

    // Looks at own properties only, so a request id or method name such as "toString" does not
    // match something inherited from Object.prototype.
    function has(object, key) {
      return Object.prototype.hasOwnProperty.call(object, key);
    }

    function originOf(address) {
      try {
        return new root.URL(address).origin;
      } catch (error) {
        return null;
      }
    }

    /** The address the frame loads: the product web site's pages are served on this page's origin. */
    function localAddress(address) {
      // Path, query and fragment are kept and only the origin is exchanged; an address of an
      // unlisted origin is returned as it is. A malformed address throws here, and showBrowser
      // then loads a blank page.
      var url = new root.URL(address);
      for (var origin in webOrigins) {
        if (has(webOrigins, origin) && originOf(origin) === url.origin) {
          return (webOrigins[origin] || root.location.origin) + url.pathname + url.search + url.hash;
        }
      }
      return url.href;
    }

    // ---- reading the captured page --------------------------------------------------------------

    function attribute(element, name) {
      // A missing attribute becomes an empty string, so each field of the timetable is text and
      // the reader need not tell null from empty.
      var value = element.getAttribute(name);
      return value === null ? '' : value;
    }

    /** The schedule of the page's data-attribute contract, or null when the page shows none. */
    function readTimetable(doc) {
      // doc is null when the frame's page may not be read, for instance on another origin, and
      // that counts as a page without a schedule.
      var card = doc && doc.querySelector('[data-schedule-contract-version]');
      if (!card) return null;
      // The rows are searched in the whole document, not only inside the card. Their values stay
      // the raw attribute texts; weekdays, lessons and weeks are not turned into numbers here.
      var rows = doc.querySelectorAll('[data-course-record-id]');
      var courses = [];
      for (var i = 0; i < rows.length; i += 1) {
        var row = rows[i];
        courses.push({
          id: attribute(row, 'data-course-record-id'),
          name: attribute(row, 'data-name'),
          teacher: attribute(row, 'data-teacher'),
          location: attribute(row, 'data-location'),
          weekday: attribute(row, 'data-weekday'),
          lessonStart: attribute(row, 'data-lesson-start'),
          lessonEnd: attribute(row, 'data-lesson-end'),
          weeks: attribute(row, 'data-weeks'),
          teachingGroup: attribute(row, 'data-teaching-group'),
        });
      }
      return {
        contractVersion: attribute(card, 'data-schedule-contract-version'),
        name: attribute(card, 'data-schedule-name'),
        totalWeeks: attribute(card, 'data-total-weeks'),
        lessonsPerDay: attribute(card, 'data-lessons-per-day'),
        termStartDate: attribute(card, 'data-term-start-date'),
        sectionTimes: attribute(card, 'data-section-times'),
        courses: courses,
      };
    }

    // ---- the capture browser --------------------------------------------------------------------

    function element(tag, style, text) {
      var node = document.createElement(tag);
      if (style) node.setAttribute('style', style);
      if (text) node.textContent = text;
      return node;
    }

    function closeBrowser(result) {
      var browser = openBrowser;
      if (!browser) return;
      // Cleared before finish runs, so a second close does nothing and code woken by the result
      // finds no browser open and may start the next session.
      openBrowser = null;
      if (browser.layer.parentNode) browser.layer.parentNode.removeChild(browser.layer);
      browser.finish(result);
    }

    function captureNow() {
      var browser = openBrowser;
      if (!browser) return;
      var doc = null;
      try {
        // For a page on another origin contentDocument is null, while reading the location below
        // throws. Both cases end in an "other" page with no timetable and a null origin, still
        // reported as captured.
        doc = browser.frame.contentDocument;
      } catch (error) {
        doc = null;
      }
      var location = '';
      try {
        location = browser.frame.contentWindow.location.href;
      } catch (error) {
        location = '';
      }
      // The page is read while these arguments are built, before closeBrowser removes the frame
      // and its document with it. A frame on this page's own origin is reported under the origin
      // of the entry address, so the app sees the site it asked for and not the local one serving
      // it.
      closeBrowser({
        status: 'captured',
        capture: {
          pageKind: doc && doc.querySelector('[data-schedule-contract-version]') ? 'timetable' : 'other',
          pageOrigin: originOf(location) === root.location.origin ? browser.remoteOrigin : originOf(location),
          timetable: readTimetable(doc),
          capturedAt: new Date().toISOString(),
        },
      });
    }

    function showBrowser(payload, finish) {
      var address = String(payload.entryUrl || '');
      var layer = element(
        'div',
        'position:fixed;inset:0;z-index:2147483000;display:flex;flex-direction:column;background:#fff;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;'
      );
      layer.setAttribute('data-standin-capture-browser', '');
      layer.setAttribute('role', 'dialog');
      layer.setAttribute('aria-label', texts[0]);
      layer.setAttribute('lang', shell.language);
      // Arabic runs from right to left, which also mirrors the order of the bar's buttons.
      if (shell.language === 'ar') layer.setAttribute('dir', 'rtl');
      var bar = element('div', 'display:flex;align-items:center;gap:8px;padding:calc(env(safe-area-inset-top,0px) + 8px) 12px 8px;border-bottom:1px solid #e3e7ef;background:#f7f8fb;');
      var close = element('button', 'border:0;background:none;font-size:22px;line-height:1;padding:4px 8px;color:#334;', '×');
      close.setAttribute('type', 'button');
      close.setAttribute('aria-label', texts[1]);
      var title = element('div', 'flex:1;min-width:0;');
      title.appendChild(element('div', 'font-size:15px;font-weight:600;color:#1f2a44;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;', texts[0]));
      title.appendChild(element('div', 'font-size:11px;color:#6b7690;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;', originOf(address) || address));
      var capture = element('button', 'flex:0 1 auto;max-width:55%;border:0;border-radius:16px;background:#2f6bff;color:#fff;font-size:13px;line-height:1.25;padding:7px 12px;', texts[2]);
      capture.setAttribute('type', 'button');
      bar.appendChild(close);
      bar.appendChild(title);
      bar.appendChild(capture);
      var frame = element('iframe', 'flex:1;width:100%;border:0;');
      frame.setAttribute('title', texts[3]);
      // An empty or malformed entry address still opens the browser, on a blank page, so that the
      // session can be cancelled or captured like any other.
      var target = '';
      try {
        target = localAddress(address);
      } catch (error) {
        target = 'about:blank';
      }
      frame.setAttribute('src', target);
      layer.appendChild(bar);
      layer.appendChild(frame);
      close.addEventListener('click', function () {
        closeBrowser({ status: 'cancelled' });
      });
      capture.addEventListener('click', captureNow);
      // remoteOrigin comes from the address as requested, before the mapping to a local one;
      // captureNow needs it to name the page's origin.
      openBrowser = { layer: layer, frame: frame, finish: finish, remoteOrigin: originOf(address), requestId: String(payload.requestId || '') };
      (document.body || document.documentElement).appendChild(layer);
    }

    /** Starts a session; its result is kept under its request id until the page takes it. */
    function startSession(payload) {
      // Both refusals come before anything is stored, so a refused start leaves the running
      // session and its records untouched.
      if (openBrowser) return { accepted: false, code: 'EDU_NATIVE_SESSION_BUSY' };
      if (!document.body) return { accepted: false, code: 'EDU_NATIVE_HOST_UNAVAILABLE' };
      var requestId = String(payload.requestId || '');
      var session = { done: false, result: null, waiters: [] };
      sessions[requestId] = session;
      // Stored as pending before the browser shows, so after a reload in the middle of a session
      // getRecoverableCapture can still tell that it had begun.
      keepSession(requestId, { requestId: requestId, traceId: String(payload.traceId || ''), phase: 'pending' });
      showBrowser(payload, function (result) {
        result.requestId = requestId;
        result.traceId = payload.traceId;
        session.done = true;
        session.result = result;
        // Skipped once forgetSession has removed the record. The session object and its waiters
        // get the result either way.
        if (has(keptSessions(), requestId)) {
          keepSession(requestId, { requestId: requestId, traceId: String(payload.traceId || ''), phase: 'completed', result: result });
        }
        // Only the plugin's openSession adds waiters. On Android the list stays empty and the page
        // fetches the result through takeSessionResult.
        for (var i = 0; i < session.waiters.length; i += 1) session.waiters[i](result);
        session.waiters = [];
      });
      return { accepted: true, session: session };
    }

    // ---- broker methods -------------------------------------------------------------------------

    function capabilities() {
      // The first call makes the device key and therefore takes longer than later ones.
      return {
        protocolVersion: '2.0.1',
        platform: shell.platform,
        browser: 'standin',
        deviceKey: { algorithm: 'ECDSA_P256', publicKeySpkiB64u: currentDeviceKey().publicKeySpkiB64u, keyId: currentDeviceKey().keyId },
      };
    }

    /** Signs only the canonical device messages, as the real broker does. */
    function signDevicePayload(payload) {
      // The first line must be the fixed header and the second must repeat the purpose of the
      // request: for the purpose "x" it reads "purpose=x". Anything else is answered with an error
      // object and not thrown. The signature covers the full message, not just these two lines.
      var message = typeof payload.message === 'string' ? payload.message : '';
      var lines = message.split('\n');
      if (lines[0] !== DEVICE_MESSAGE_HEADER || lines[1] !== 'purpose=' + payload.purpose) return { error: 'refused: not a device message' };
      return { algorithm: 'ECDSA_P256', value: signText(currentDeviceKey(), message) };
    }

    // The methods that answer at once, for both kinds of bridge. The table is also the list of
    // permitted names, since answerSync rejects what is not in it; openSession is absent because
    // its answer has to wait for the user.
    var syncMethods = {
      getCapabilities: capabilities,
      rotateDeviceKey: function () {
        deviceKey = makeDeviceKey();
        return {};
      },
      // Has nothing left to do, because startSession already puts the browser on screen.
      presentSession: function () {
        return { accepted: true };
      },
      // Closes the browser only for its own request id. Unlike the handoff below it keeps the
      // session, which is then stored as completed with a cancelled result.
      dismissPresentedSession: function (payload) {
        if (openBrowser && openBrowser.requestId === String(payload.requestId || '')) closeBrowser({ status: 'cancelled' });
        return {};
      },
      // Called once the page has its result: from here on neither takeSessionResult nor
      // getRecoverableCapture finds the session under its request id.
      completeHandoff: function (payload) {
        forgetSession(payload);
        return {};
      },
      getRecoverableCapture: recoverableCapture,
      readArtifactChunk: function () {
        return { chunkB64: '' };
      },
      getBrowserFeedbackContext: function (payload) {
        return { context: { traceId: payload.traceId || null, browser: 'standin', screenshot: null } };
      },
      readBrowserFeedbackArtifactChunk: function () {
        return { chunkB64: '' };
      },
      discardBrowserFeedbackContext: function () {
        return {};
      },
      acknowledgeArtifacts: function () {
        return { ok: true };
      },
      discardSession: function (payload) {
        forgetSession(payload);
        return { ok: true };
      },
      signDevicePayload: signDevicePayload,
      prewarmBrowser: function () {
        return {};
      },
      releaseBrowser: function () {
        return {};
      },
      log: function () {
        return {};
      },
    };

    // Invalid JSON and plain values such as null or 5 become an empty object, so the methods can
    // read payload fields directly.
    function parse(text) {
      try {
        var value = JSON.parse(text);
        return value && typeof value === 'object' ? value : {};
      } catch (error) {
        return {};
      }
    }

    function answerSync(method, payload) {
      if (!has(syncMethods, method)) throw new Error(PLUGIN + '.' + method + ' is not a broker method');
      return syncMethods[method](payload);
    }

    // On Android the page calls a global that takes and returns text and answers synchronously. A
    // session is therefore split in two calls, one to start it and one to fetch its result.
    if (shell.platform === 'android') {
      shell.addPageGlobal(PLUGIN, {
        invoke: function (method, payloadJson) {
          return JSON.stringify(answerSync(String(method), parse(payloadJson)));
        },
        startSession: function (payloadJson) {
          // Only these two fields are passed on, as the session itself holds callbacks. On success
          // code is undefined, and JSON.stringify leaves it out.
          var started = startSession(parse(payloadJson));
          return JSON.stringify({ accepted: started.accepted, code: started.code });
        },
        // Gives an empty string while the session is unknown or still open. Taking the result does
        // not remove it, so it can be read again until the session is forgotten.
        takeSessionResult: function (requestId) {
          var session = sessions[String(requestId)];
          return session && session.done ? JSON.stringify(session.result) : '';
        },
      });
    } else {
      shell.addPlugin(PLUGIN, {
        invoke: function (options) {
          var method = String((options && options.method) || '');
          var payload = parse(options && options.payloadJson);
          if (method !== 'openSession') return { resultJson: JSON.stringify(answerSync(method, payload)) };
          var started = startSession(payload);
          // A refused start becomes an error on this bridge, where Android gets an answer with
          // accepted false. The code in brackets tells a busy browser from a page without a body.
          if (!started.accepted) throw new Error('the capture browser is busy (' + started.code + ')');
          return new Promise(function (resolve) {
            // Added in the same turn in which the session starts, before a click can be handled,
            // so the result cannot arrive unnoticed.
            started.session.waiters.push(function (result) {
              resolve({ resultJson: JSON.stringify(result) });
            });
          });
        },
      });
    }

    // The hardware back key closes the capture browser first, as a shell's own browser would.
    shell.addBackHandler(function () {
      if (!openBrowser) return false;
      closeBrowser({ status: 'cancelled' });
      return true;
    });

    // Tests go through the same functions as the buttons, so a capture or cancel from here ends
    // the session in the usual way and does nothing when no browser is open.
    shell.handle.capture = {
      isOpen: function () {
        return openBrowser !== null;
      },
      capture: captureNow,
      cancel: function () {
        closeBrowser({ status: 'cancelled' });
      },
      webOrigins: webOrigins,
      selfTest: selfTest,
    };
  });
})(window);
