/* Runs first on every start, before the watchdog and the entry module. It fills in the built-ins
   that old web views lack, records whether the last press came from a pointer or the keyboard,
   marks on the html element every CSS feature the web view lacks so the style sheet can switch to
   its fallbacks, and repairs the two the style sheet cannot: aspect ratios (by measured heights)
   and color-mix() in inline styles (rewritten to rgba()).
   Plain ES5 on purpose: old web views must be able to parse it. Every step is guarded, so a
   web view that refuses one of them still gets the others. */
(function installLegacyRuntimeCompatibility(global) {
  'use strict';

  var hasOwnProperty = Object.prototype.hasOwnProperty;
  // Object.prototype.toString yields tags such as "[object Array]", which also hold for objects
  // made in another frame, where instanceof would fail.
  var toStringTag = Object.prototype.toString;
  // Marks setters and setProperty functions that already rewrite color-mix(). wrapColorAccessor
  // and wrapSharedOperations look for it, so one function is not wrapped a second time.
  var WRAPPED = '__tboColorMixWrapped';

  // Gives back the step's result, or undefined when it throws. Callers that read the result as a
  // yes or no therefore take a failed step as a no, as the flex gap test and the style getter
  // wrapping do.
  function guard(step) {
    try {
      return step();
    } catch (error) {
      return undefined;
    }
  }

  /** Defines a missing built-in the way the engine defines its own: writable, configurable, hidden. */
  function define(target, name, value) {
    guard(function () {
      // The in test also sees inherited members, so a built-in found anywhere on the prototype
      // chain is left as it is, and defining a name twice changes nothing.
      if (!target || name in target) return;
      Object.defineProperty(target, name, { value: value, writable: true, configurable: true, enumerable: false });
    });
  }

  function trim(text) {
    return String(text).replace(/^\s+|\s+$/g, '');
  }

  function isArray(value) {
    return toStringTag.call(value) === '[object Array]';
  }

  // Cuts towards zero: -1.5 becomes -1. NaN becomes 0, so a missing index counts as 0. Infinity
  // passes through, which lets flat(Infinity) keep descending, since Infinity - 1 is still
  // Infinity.
  function toInteger(value) {
    var number = Number(value);
    if (number !== number) return 0;
    if (number === 0 || !isFinite(number)) return number;
    return number < 0 ? Math.ceil(number) : Math.floor(number);
  }

  // Some engines have DOMException but refuse to construct it. The plain Error then carries the
  // same name, so code that tests error.name works either way.
  function domException(message, name) {
    try {
      return new global.DOMException(message, name);
    } catch (error) {
      var fallback = new Error(message);
      fallback.name = name;
      return fallback;
    }
  }

  // Engines without the flags property get the text rebuilt from the single boolean properties:
  // /a/gi gives "gi".
  function flagsOf(regexp) {
    if (typeof regexp.flags === 'string') return regexp.flags;
    return (regexp.global ? 'g' : '') + (regexp.ignoreCase ? 'i' : '') + (regexp.multiline ? 'm' : '') +
      (regexp.unicode ? 'u' : '') + (regexp.sticky ? 'y' : '');
  }

  /** Per-object records: a weak map where the engine has one, else a hidden property. */
  function createStore(key) {
    var WeakMapType = global.WeakMap;
    // With a weak map the record goes away together with its object, so elements that leave the
    // page are not kept alive by these stores.
    if (typeof WeakMapType === 'function') {
      var map = new WeakMapType();
      return {
        get: function (object) { return map.get(object); },
        set: function (object, value) { map.set(object, value); },
        remove: function (object) { map['delete'](object); }
      };
    }
    // The property is defined without enumerable, so it stays out of Object.keys and for-in loops.
    // A frozen object refuses it; the guard swallows that, and get then answers undefined as for
    // an object with no record.
    var property = '__tbo' + key;
    return {
      get: function (object) { return object[property]; },
      set: function (object, value) {
        guard(function () { Object.defineProperty(object, property, { value: value, writable: true, configurable: true }); });
      },
      remove: function (object) { guard(function () { delete object[property]; }); }
    };
  }

  // Turns an argument into a real array for fromEntries and allSettled. Arrays are copied, then
  // the iterator is tried, and strings and array-likes come last for engines without Symbol.
  // Anything else throws a TypeError, as the native functions do.
  function listOf(iterable) {
    if (iterable === null || iterable === undefined) throw new TypeError('object is not iterable');
    if (isArray(iterable)) return iterable.slice();
    var SymbolType = global.Symbol;
    if (SymbolType && SymbolType.iterator && typeof iterable[SymbolType.iterator] === 'function') {
      var iterator = iterable[SymbolType.iterator]();
      var items = [];
      for (var step = iterator.next(); !step.done; step = iterator.next()) items.push(step.value);
      return items;
    }
    if (typeof iterable === 'string') return iterable.split('');
    if (typeof iterable.length === 'number') return Array.prototype.slice.call(iterable);
    throw new TypeError('object is not iterable');
  }

  // ---- input modality -------------------------------------------------------------------------

  function installInputModalityTracking() {
    var doc = global.document;
    var root = doc && doc.documentElement;
    if (!root || !doc.addEventListener) return;
    function mark(modality) {
      // Comparing first keeps repeated presses from writing the attribute again, which would cost
      // a style recalculation each time.
      if (root.getAttribute('data-input-modality') !== modality) root.setAttribute('data-input-modality', modality);
    }
    function pointer() {
      mark('pointer');
    }
    // Capture phase: the modality is known before the pressed element takes focus. Touch and mouse
    // cover web views whose pointer events are incomplete.
    doc.addEventListener('pointerdown', pointer, true);
    doc.addEventListener('touchstart', pointer, true);
    doc.addEventListener('mousedown', pointer, true);
    doc.addEventListener('keydown', function (event) {
      // Shortcuts such as Ctrl+C are not keyboard navigation, so they leave the modality alone.
      // Shift is not in the list: Shift+Tab still counts as keyboard.
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      mark('keyboard');
    }, true);
  }

  // ---- built-ins ------------------------------------------------------------------------------

  function flatten(source, depth, into) {
    // Appends to the one array handed down through the recursion and skips holes. With depth 1,
    // [1, [2, [3]]] gives [1, 2, [3]]: the inner array is reached at depth 0 and pushed whole.
    for (var index = 0; index < source.length; index++) {
      if (!(index in source)) continue;
      var item = source[index];
      if (depth > 0 && isArray(item)) flatten(item, depth - 1, into);
      else into.push(item);
    }
    return into;
  }

  function installArrayAndObjectBuiltIns() {
    var arrays = Array.prototype;
    define(arrays, 'at', function at(index) {
      var list = Object(this);
      var length = list.length >>> 0;
      var relative = toInteger(index);
      // Negative positions count from the end: for length 3, at(-1) reads index 2, while at(-4)
      // gives -1 and so undefined.
      var position = relative < 0 ? length + relative : relative;
      return position < 0 || position >= length ? undefined : list[position];
    });
    define(arrays, 'flat', function flat(depth) {
      return flatten(Object(this), depth === undefined ? 1 : toInteger(depth), []);
    });
    define(arrays, 'flatMap', function flatMap(callback, thisArg) {
      if (typeof callback !== 'function') throw new TypeError('flatMap callback is not a function');
      var list = Object(this);
      // The length is read once, so items the callback appends to the list are not visited. The
      // results are gathered first and then opened by exactly one level, so a callback returning
      // [[1]] contributes [1].
      var length = list.length >>> 0;
      var mapped = [];
      for (var index = 0; index < length; index++) {
        if (index in list) mapped.push(callback.call(thisArg, list[index], index, list));
      }
      return flatten(mapped, 1, []);
    });
    define(Object, 'hasOwn', function hasOwn(object, key) {
      if (object === null || object === undefined) throw new TypeError('Cannot convert undefined or null to object');
      return hasOwnProperty.call(Object(object), key);
    });
    define(Object, 'fromEntries', function fromEntries(entries) {
      var result = {};
      var list = listOf(entries);
      for (var index = 0; index < list.length; index++) {
        var entry = list[index];
        if (entry === null || typeof entry !== 'object') throw new TypeError('Iterator value is not an entry object');
        // A key that occurs twice keeps the value of its last entry.
        result[entry[0]] = entry[1];
      }
      return result;
    });
  }

  function installStringBuiltIns() {
    var strings = String.prototype;
    define(strings, 'replaceAll', function replaceAll(search, replacement) {
      if (this === null || this === undefined) throw new TypeError('String.prototype.replaceAll called on null or undefined');
      var text = String(this);
      if (toStringTag.call(search) === '[object RegExp]') {
        if (!search.global) throw new TypeError('replaceAll must be called with a global RegExp');
        return text.replace(search, replacement);
      }
      // A text search must match literally, so characters with a meaning in patterns are escaped:
      // "a.b" becomes "a\.b" and does not match "axb". The replacement goes to replace()
      // untouched, so functions and $& work as in the native method.
      var pattern = new RegExp(String(search).replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'), 'g');
      return text.replace(pattern, replacement);
    });
    define(strings, 'matchAll', function matchAll(regexp) {
      if (this === null || this === undefined) throw new TypeError('String.prototype.matchAll called on null or undefined');
      var text = String(this);
      var matcher;
      if (toStringTag.call(regexp) === '[object RegExp]') {
        if (!regexp.global) throw new TypeError('matchAll must be called with a global RegExp');
        // Iterates on a copy, because exec() moves lastIndex and the caller's expression must not
        // change. The copy starts from the caller's lastIndex, as the native method does.
        matcher = new RegExp(regexp.source, flagsOf(regexp));
        matcher.lastIndex = regexp.lastIndex;
      } else {
        matcher = new RegExp(regexp, 'g');
      }
      // A failed exec() sets lastIndex back to 0, so without this flag a further next() after the
      // end would start over from the beginning of the text.
      var done = false;
      var iterator = {
        next: function () {
          var match = done ? null : matcher.exec(text);
          if (match === null) {
            done = true;
            return { value: undefined, done: true };
          }
          // An empty match would be found again at the same place forever.
          if (match[0] === '') matcher.lastIndex += 1;
          return { value: match, done: false };
        }
      };
      var SymbolType = global.Symbol;
      // Returning itself makes the iterator usable in for-of loops and by listOf.
      if (SymbolType && SymbolType.iterator) iterator[SymbolType.iterator] = function () { return this; };
      return iterator;
    });
  }

  function installDomBuiltIns() {
    function replaceChildrenOf(parent, children) {
      // A document (node type 9) has no ownerDocument, so it creates the nodes itself.
      var doc = parent.nodeType === 9 ? parent : parent.ownerDocument;
      // The fragment is filled before the old children are removed. A node that is already a child
      // moves into the fragment and survives the clearing loop, and the new content enters the
      // page in one insertion. Values that are not nodes become text, so null shows as "null".
      var fragment = doc.createDocumentFragment();
      for (var index = 0; index < children.length; index++) {
        var child = children[index];
        fragment.appendChild(child !== null && typeof child === 'object' && child.nodeType ? child : doc.createTextNode(String(child)));
      }
      while (parent.firstChild) parent.removeChild(parent.firstChild);
      parent.appendChild(fragment);
    }
    function replaceChildren() {
      replaceChildrenOf(this, arguments);
    }
    var names = ['Element', 'Document', 'DocumentFragment'];
    for (var index = 0; index < names.length; index++) {
      var type = global[names[index]];
      if (type && type.prototype) define(type.prototype, 'replaceChildren', replaceChildren);
    }
    // An empty list tells callers that nothing is running, so loops over the result simply do
    // nothing.
    if (global.Element) define(global.Element.prototype, 'getAnimations', function getAnimations() { return []; });
    var PromiseType = global.Promise;
    if (global.Blob && global.FileReader && PromiseType) {
      var readBytes = function (blob) {
        return new PromiseType(function (resolve, reject) {
          var reader = new global.FileReader();
          reader.onload = function () { resolve(reader.result); };
          reader.onerror = function () { reject(reader.error); };
          reader.readAsArrayBuffer(blob);
        });
      };
      define(global.Blob.prototype, 'arrayBuffer', function arrayBuffer() { return readBytes(this); });
    }
  }

  function installStructuredClone() {
    // Objects with these tags, DOM nodes, functions and symbols make the whole clone fail with a
    // DataCloneError, also when they sit deep inside the value.
    var UNCLONEABLE = { '[object Promise]': 1, '[object WeakMap]': 1, '[object WeakSet]': 1, '[object Symbol]': 1, '[object Window]': 1 };
    var ERROR_TYPES = ['EvalError', 'RangeError', 'ReferenceError', 'SyntaxError', 'TypeError', 'URIError'];

    // Remembers which copy belongs to which original during one structuredClone call. Without Map,
    // two parallel arrays do the same with a linear search.
    function seenCopies() {
      var MapType = global.Map;
      if (typeof MapType === 'function') return new MapType();
      var keys = [];
      var values = [];
      return {
        get: function (key) { var at = keys.indexOf(key); return at < 0 ? undefined : values[at]; },
        set: function (key, value) { keys.push(key); values.push(value); }
      };
    }

    define(global, 'structuredClone', function structuredClone(value) {
      var seen = seenCopies();
      function refuse() {
        return domException('The object could not be cloned.', 'DataCloneError');
      }
      function copyProperties(from, to) {
        // The copy is recorded before its properties are filled in. An object that refers to
        // itself then finds this copy in clone() instead of recursing without end: for a.self = a,
        // the result's self is the result.
        seen.set(from, to);
        var keys = Object.keys(from);
        for (var index = 0; index < keys.length; index++) to[keys[index]] = clone(from[keys[index]]);
        return to;
      }
      function clone(item) {
        if (typeof item === 'function' || typeof item === 'symbol') throw refuse();
        if (item === null || typeof item !== 'object') return item;
        var known = seen.get(item);
        // A second reference to the same object gets the same copy, so shared parts stay shared in
        // the result.
        if (known !== undefined) return known;
        var tag = toStringTag.call(item);
        var copy;
        if (UNCLONEABLE[tag] || typeof item.nodeType === 'number') throw refuse();
        // Creating the array at full length keeps trailing holes; Object.keys skips holes, so they
        // are not turned into undefined entries.
        if (tag === '[object Array]') return copyProperties(item, new Array(item.length));
        if (tag === '[object Map]' || tag === '[object Set]') {
          copy = new item.constructor();
          seen.set(item, copy);
          item.forEach(function (entryValue, entryKey) {
            if (tag === '[object Map]') copy.set(clone(entryKey), clone(entryValue));
            else copy.add(clone(entryValue));
          });
          return copy;
        }
        // These kinds have no nested values to follow, so the copy is made in one step and
        // recorded afterwards. A Blob or File is immutable and is handed over as it is.
        if (tag === '[object Date]') copy = new Date(item.getTime());
        else if (tag === '[object RegExp]') copy = new RegExp(item.source, flagsOf(item));
        else if (tag === '[object Boolean]' || tag === '[object Number]' || tag === '[object String]') copy = Object(item.valueOf());
        else if (tag === '[object ArrayBuffer]') copy = item.slice(0);
        else if (tag === '[object Blob]' || tag === '[object File]') copy = item;
        else if (tag === '[object Error]') {
          // An error whose name is not in the list becomes a plain Error. Only the message and the
          // stack are carried over.
          var type = ERROR_TYPES.indexOf(item.name) >= 0 ? global[item.name] : Error;
          copy = new type(item.message);
          if (typeof item.stack === 'string') copy.stack = item.stack;
        } else if (global.ArrayBuffer && global.ArrayBuffer.isView && global.ArrayBuffer.isView(item)) {
          // The buffer goes through clone() as well, so two views of one buffer end up on one
          // copied buffer. The length argument counts elements for typed arrays but bytes for a
          // DataView.
          var buffer = clone(item.buffer);
          copy = tag === '[object DataView]'
            ? new item.constructor(buffer, item.byteOffset, item.byteLength)
            : new item.constructor(buffer, item.byteOffset, item.length);
        } else {
          // Any remaining object becomes a plain one with its own enumerable properties; its
          // prototype and methods from there are not carried over.
          return copyProperties(item, {});
        }
        seen.set(item, copy);
        return copy;
      }
      return clone(value);
    });
  }

  function installAsyncBuiltIns() {
    var PromiseType = global.Promise;
    define(global, 'queueMicrotask', function queueMicrotask(callback) {
      if (typeof callback !== 'function') throw new TypeError('queueMicrotask callback is not a function');
      function run() {
        try {
          callback();
        } catch (error) {
          // Thrown again outside the promise chain, so the page's error reporting sees it.
          global.setTimeout(function () { throw error; }, 0);
        }
      }
      // A resolved promise runs the callback as a real microtask, before the next task. The timer
      // used without promises runs it only in a later task.
      if (PromiseType) PromiseType.resolve().then(run);
      else global.setTimeout(run, 0);
    });
    if (PromiseType) {
      define(PromiseType, 'allSettled', function allSettled(iterable) {
        // Keeps the constructor it was called on, so a subclass gets its own kind of promise back;
        // when called without one, the built-in Promise is used.
        var PromiseKind = typeof this === 'function' ? this : PromiseType;
        var items;
        // An argument that cannot be listed gives a rejected promise, not an exception thrown at
        // the caller.
        try {
          items = listOf(iterable);
        } catch (error) {
          return PromiseKind.reject(error);
        }
        var outcomes = [];
        for (var index = 0; index < items.length; index++) {
          // Both handlers return a plain outcome, so none of these promises rejects on account of
          // its item. That is why all() below waits for every item and keeps the input order.
          outcomes.push(PromiseKind.resolve(items[index]).then(
            function (value) { return { status: 'fulfilled', value: value }; },
            function (reason) { return { status: 'rejected', reason: reason }; }
          ));
        }
        return PromiseKind.all(outcomes);
      });
    }
    var AbortSignalType = global.AbortSignal;
    var AbortControllerType = global.AbortController;
    if (AbortSignalType && AbortControllerType) {
      define(AbortSignalType, 'timeout', function timeout(milliseconds) {
        var controller = new AbortControllerType();
        global.setTimeout(function () {
          // The reason is made when the time is up and reaches the listener in one of two ways:
          // through abort(reason) where the engine accepts it, or through the property defined
          // here before abort() runs.
          var reason = domException('signal timed out', 'TimeoutError');
          // Older signals take no reason; listeners that run during abort() must still find it.
          if (!('reason' in controller.signal)) define(controller.signal, 'reason', reason);
          controller.abort(reason);
        }, milliseconds);
        return controller.signal;
      });
    }
    var cryptoSource = global.crypto;
    if (cryptoSource && typeof cryptoSource.getRandomValues === 'function' && typeof global.Uint8Array === 'function') {
      var cryptoType = global.Crypto;
      // The method goes on the prototype when getRandomValues lives there, else on the crypto
      // object itself. The random bytes come from the crypto object in both cases.
      var holder = cryptoType && cryptoType.prototype && 'getRandomValues' in cryptoType.prototype ? cryptoType.prototype : cryptoSource;
      define(holder, 'randomUUID', function randomUUID() {
        var bytes = new global.Uint8Array(16);
        cryptoSource.getRandomValues(bytes);
        // A version 4 UUID has fixed bits in two bytes. Here the high half of byte 6 becomes 4
        // (0xab turns into 0x4b), and the next line sets the top two bits of byte 8 to 10 (0xff
        // turns into 0xbf), so that group starts with 8, 9, a or b.
        bytes[6] = (bytes[6] & 0x0f) | 0x40;
        bytes[8] = (bytes[8] & 0x3f) | 0x80;
        var hex = '';
        // Adding 0x100 and cutting the first digit keeps the leading zero: 10 becomes "10a", then
        // "0a". Without it the slices below would cut at the wrong places.
        for (var index = 0; index < 16; index++) hex += (bytes[index] + 0x100).toString(16).slice(1);
        return hex.slice(0, 8) + '-' + hex.slice(8, 12) + '-' + hex.slice(12, 16) + '-' + hex.slice(16, 20) + '-' + hex.slice(20);
      });
    }
  }

  function installAnimationFinished() {
    var AnimationType = global.Animation;
    var PromiseType = global.Promise;
    if (!AnimationType || !AnimationType.prototype || !PromiseType || 'finished' in AnimationType.prototype) return;
    // One promise per animation, made on the first read of finished, so later reads give the same
    // promise and add no further listeners or timers.
    var promises = createStore('AnimationFinished');
    function finishedPromise(animation) {
      // Finish, cancel and the timer compete, and the first one decides; settled makes the others
      // do nothing. Finishing resolves with the animation itself, cancelling rejects with an
      // AbortError. The timer counts from the first read of finished, not from the start of the
      // animation.
      return new PromiseType(function (resolve, reject) {
        var settled = false;
        var timer = null;
        function settle(outcome, value) {
          if (settled) return;
          settled = true;
          global.clearTimeout(timer);
          outcome(value);
        }
        function onFinish() { settle(resolve, animation); }
        function onCancel() { settle(reject, domException('The animation was cancelled.', 'AbortError')); }
        if (typeof animation.addEventListener === 'function') {
          animation.addEventListener('finish', onFinish);
          animation.addEventListener('cancel', onCancel);
        } else {
          // Handler properties hold one function each, so handlers that are already set are
          // remembered and called after the promise has been settled.
          var previousFinish = animation.onfinish;
          var previousCancel = animation.oncancel;
          animation.onfinish = function (event) { onFinish(); if (previousFinish) return previousFinish.call(this, event); };
          animation.oncancel = function (event) { onCancel(); if (previousCancel) return previousCancel.call(this, event); };
        }
        // Some engines never fire "finish" for animations they skipped; nobody waits for ever.
        timer = global.setTimeout(onFinish, 2000);
        // An animation that had ended before the first read sends no further event. This check
        // comes after the timer is set, so settling here also clears that timer.
        if (animation.playState === 'finished') onFinish();
      });
    }
    guard(function () {
      Object.defineProperty(AnimationType.prototype, 'finished', {
        configurable: true,
        enumerable: false,
        get: function () {
          var known = promises.get(this);
          if (known) return known;
          var promise = finishedPromise(this);
          promises.set(this, promise);
          return promise;
        }
      });
    });
  }

  function installBuiltIns() {
    guard(installArrayAndObjectBuiltIns);
    guard(installStringBuiltIns);
    guard(installDomBuiltIns);
    guard(installStructuredClone);
    guard(installAsyncBuiltIns);
  }

  // ---- CSS feature flags ----------------------------------------------------------------------

  function supports(property, value) {
    // A web view without CSS.supports answers false for each question, which turns all the
    // fallbacks on that depend on it.
    try {
      var css = global.CSS;
      return !!(css && typeof css.supports === 'function' && css.supports(property, value));
    } catch (error) {
      return false;
    }
  }

  /**
   * Two 1 px children with a 1 px gap are 3 px tall. The integer layout height is read because
   * fractional measurements at high pixel ratios come out slightly above 3 and are no second gap.
   */
  function supportsFlexGap(doc, root) {
    var box = doc.createElement('div');
    box.setAttribute('style', 'position:absolute;left:-9999px;top:-9999px;visibility:hidden;display:flex;flex-direction:column;gap:1px;row-gap:1px');
    box.appendChild(doc.createElement('div')).setAttribute('style', 'height:1px');
    box.appendChild(doc.createElement('div')).setAttribute('style', 'height:1px');
    // This script can run before the body exists; the box is then measured inside the html
    // element.
    var parent = doc.body || root;
    parent.appendChild(box);
    // Where the gap is ignored in flex layouts the two children alone give 2, so only 3 counts as
    // support. The box is taken out again before the result is used.
    var height = box.offsetHeight;
    parent.removeChild(box);
    return height === 3;
  }

  // True only on Android with a Chrome or Chromium major version from 1 to 73. Chrome/73 counts as
  // old and Chrome/74 does not; a user agent without either token gives 0 and is not old.
  function isUltraLegacyUserAgent(userAgent) {
    if (!/Android/i.test(userAgent)) return false;
    var chrome = /\bChrome\/(\d+)/.exec(userAgent);
    var chromium = /\bChromium\/(\d+)/.exec(userAgent);
    function old(match) {
      var major = match ? parseInt(match[1], 10) : 0;
      return major >= 1 && major <= 73;
    }
    return old(chrome) || old(chromium);
  }

  function installLegacyCssCompatibility() {
    var doc = global.document;
    var root = doc && doc.documentElement;
    if (!root) return;
    function mark(name) {
      root.setAttribute(name, 'unsupported');
    }
    // A test that throws comes back from guard as undefined and is marked as unsupported too.
    if (!guard(function () { return supportsFlexGap(doc, root); })) mark('data-flex-gap');
    if (!supports('aspect-ratio', '1 / 1')) {
      mark('data-aspect-ratio');
      guard(function () { installLegacyAspectRatio(doc); });
    }
    if (!supports('height', '100dvh')) mark('data-viewport-units');
    if (!supports('content-visibility', 'hidden')) mark('data-content-visibility');
    // Kept in a variable because it is used twice: for its own mark, and below, where missing CSS
    // math alone is enough to set the ultra-legacy generation, whatever the user agent says.
    var cssMath = supports('width', 'min(1px, 2px)');
    if (!cssMath) mark('data-css-math');
    if (!supports('overflow', 'clip')) mark('data-overflow-clip');
    if (!supports('backdrop-filter', 'blur(1px)') && !supports('-webkit-backdrop-filter', 'blur(1px)')) mark('data-backdrop-filter');
    if (!supports('background-image', 'conic-gradient(red, blue)')) mark('data-conic-gradient');
    if (!supports('translate', '1px 1px')) mark('data-individual-transform');
    var userAgent = global.navigator ? String(global.navigator.userAgent || '') : '';
    if (!cssMath || isUltraLegacyUserAgent(userAgent)) root.setAttribute('data-web-runtime-generation', 'ultra-legacy');
    var MutationObserverType = global.MutationObserver || global.WebKitMutationObserver;
    // The rewriting depends on mutation records. Where color-mix() is supported or no observer
    // exists, neither the mark nor the rewriting is put in place.
    if (supports('color', 'color-mix(in srgb, white, black)') || !MutationObserverType) return;
    mark('data-color-mix');
    guard(function () { installInlineColorMixFallback(doc, root, MutationObserverType); });
  }

  function containsNode(container, node) {
    if (container === node) return true;
    // The document is tested through its html element, because contains() on the document itself
    // is not present in some old engines. A node that has been taken out of the page gives false.
    if (container.nodeType === 9) {
      var root = container.documentElement;
      return !!root && (root === node || root.contains(node));
    }
    return typeof container.contains === 'function' && container.contains(node);
  }

  function requestFrame(callback) {
    // Without animation frames, a 16 ms timer comes close to one frame at 60 Hz.
    if (typeof global.requestAnimationFrame === 'function') return global.requestAnimationFrame(callback);
    return global.setTimeout(callback, 16);
  }

  // ---- aspect-ratio fallback ------------------------------------------------------------------

  /** Style properties that cannot change a box's width, so their writes need no aspect work. */
  var NON_LAYOUT_PROPERTIES = {};
  // replace() serves only as a loop over the words here; its result is dropped, and the names end
  // up as keys for quick lookup.
  ('transform transform-origin transform-style translate rotate scale opacity will-change filter backdrop-filter ' +
    'box-shadow background color border-color border-top-color border-right-color border-bottom-color ' +
    'border-left-color outline visibility backface-visibility pointer-events z-index isolation cursor user-select ' +
    'touch-action overscroll-behavior overscroll-behavior-x overscroll-behavior-y').replace(/\S+/g, function (name) {
    NON_LAYOUT_PROPERTIES[name] = true;
    return name;
  });

  // A name that is not known counts as affecting layout, so a new or custom property costs at most
  // an extra update and does not leave a stale height. A prefix is dropped first:
  // -webkit-transform is looked up as transform and needs no update.
  function affectsLayout(property) {
    var name = property.indexOf('-webkit-') === 0 ? property.slice(8) : property;
    if (hasOwnProperty.call(NON_LAYOUT_PROPERTIES, name)) return false;
    return name.indexOf('background-') !== 0 && name.indexOf('outline-') !== 0;
  }

  // Reduces a style text to the declarations that may change a width. "width:10px;opacity:.5" and
  // "width:10px;opacity:.6" both give "width:10px", so the observer sees that nothing of interest
  // changed. A missing attribute gives an empty signature.
  function layoutStyleSignature(styleText) {
    var declarations = String(styleText || '').split(';');
    var kept = [];
    for (var index = 0; index < declarations.length; index++) {
      var declaration = trim(declarations[index]);
      var colon = declaration.indexOf(':');
      if (colon < 0) continue;
      if (affectsLayout(trim(declaration.slice(0, colon)).toLowerCase())) kept.push(declaration);
    }
    return kept.join(';');
  }

  // "16 / 9" gives about 1.778 and "1.5" gives 1.5, as a missing height counts as 1. Words such as
  // auto, malformed text and zero sides give 0, which applyAspectRatio takes as "no ratio".
  function parseAspectRatio(text) {
    var match = /^\s*(\d+(?:\.\d*)?|\.\d+)\s*(?:\/\s*(\d+(?:\.\d*)?|\.\d+)\s*)?$/.exec(String(text || ''));
    if (!match) return 0;
    var width = parseFloat(match[1]);
    var height = match[2] ? parseFloat(match[2]) : 1;
    return width > 0 && height > 0 ? width / height : 0;
  }

  // Sets heights from measured widths. One pass patches the present document; after that,
  // mutations queue whole trees and size changes queue single elements, and flushAspectUpdates
  // handles both together in the next frame. That batching keeps layout reads down to one pass per
  // frame.
  function installLegacyAspectRatio(doc) {
    var MARK = 'data-legacy-aspect-ratio';
    var CANDIDATES = '[style*="aspect-ratio"], [class*="aspect-"], [' + MARK + ']';
    // writes holds what the fallback last set on an element and the height that was there before
    // it; widths holds the last width reported by the size observer; observed tells which elements
    // that observer is watching.
    var writes = createStore('AspectWrite');
    var widths = createStore('AspectWidth');
    var observed = createStore('AspectObserved');
    var pendingTrees = [];
    var pendingElements = [];
    var frame = null;
    var ResizeObserverType = global.ResizeObserver;
    var resizeObserver = typeof ResizeObserverType === 'function' ? new ResizeObserverType(resizeLegacyAspect) : null;

    // querySelectorAll finds only descendants, so the node itself needs this test, which mirrors
    // the selector above. The class attribute is read because className is not a string on SVG
    // elements.
    function isCandidate(node) {
      if (!node || node.nodeType !== 1) return false;
      var style = node.getAttribute('style');
      var className = node.getAttribute('class');
      return (!!style && style.indexOf('aspect-ratio') >= 0) || (!!className && className.indexOf('aspect-') >= 0) || node.hasAttribute(MARK);
    }

    function declaredAspectRatio(element) {
      // The engine discards a declaration it does not know, so the ratio has to be read from the
      // attribute's text. An inline declaration decides alone: when it holds auto, the result is 0
      // and the custom property is not consulted.
      var declared = /(?:^|;)\s*aspect-ratio\s*:\s*([^;]*)/i.exec(element.getAttribute('style') || '');
      if (declared) return parseAspectRatio(declared[1]);
      var computed = global.getComputedStyle ? global.getComputedStyle(element) : null;
      return parseAspectRatio(computed ? computed.getPropertyValue('--tbo-legacy-aspect-ratio') : '');
    }

    function forget(element) {
      writes.remove(element);
      widths.remove(element);
      // The observed flag is set only when a size observer exists, so resizeObserver is not null
      // inside this branch.
      if (observed.get(element)) {
        observed.remove(element);
        resizeObserver.unobserve(element);
      }
    }

    function applyAspectRatio(element) {
      var ratio = declaredAspectRatio(element);
      var write = writes.get(element);
      // The ratio is gone, for instance after a class change. The earlier height comes back only
      // if the present one is still the fallback's own; a height written by the page in the
      // meantime stays.
      if (!(ratio > 0)) {
        if (write) {
          if (element.style.height === write.height) element.style.height = write.originalHeight;
          element.removeAttribute(MARK);
        }
        forget(element);
        return;
      }
      // Observation starts before the width is read. A hidden box has no width yet and is left
      // alone below, but the observer reports it once it gets one, and it is then measured again.
      if (resizeObserver && !observed.get(element)) {
        observed.set(element, true);
        resizeObserver.observe(element);
      }
      // The untransformed width: a scaled box (a dialog mid-animation) must not get a shrunken height.
      var width = element.offsetWidth || element.clientWidth;
      if (!(width > 0)) return;
      // For example, a box 320 wide at 16 / 9 gets 320 / 1.778 = 180 px. Differences under half a
      // pixel are not written, so rounding cannot keep triggering new writes.
      var height = Math.round((width / ratio) * 1000) / 1000;
      var before = element.style.height;
      if (Math.abs(height - (parseFloat(before) || 0)) >= 0.5) element.style.height = height + 'px';
      // Values are read back after the write, in the form the engine stores them, because they are
      // later compared as text: style lets the mutation observer recognise this very write, and
      // height shows whether the page has changed it. The original height of the first write is
      // kept through later ones.
      writes.set(element, {
        originalHeight: write ? write.originalHeight : before,
        height: element.style.height,
        style: element.getAttribute('style')
      });
      if (!element.hasAttribute(MARK)) element.setAttribute(MARK, 'resolved');
    }

    function patchAspectTree(node) {
      if (isCandidate(node)) applyAspectRatio(node);
      if (!node.querySelectorAll) return;
      var candidates = node.querySelectorAll(CANDIDATES);
      for (var index = 0; index < candidates.length; index++) applyAspectRatio(candidates[index]);
    }

    // At most one frame is pending; further requests before it runs join it.
    function requestFlush() {
      if (frame === null) frame = requestFrame(flushAspectUpdates);
    }

    // Keeps pendingTrees free of overlaps, so no element is patched twice in a pass. A node inside
    // a queued tree is dropped, and queued trees inside the new node are replaced by it: if a list
    // item is waiting and then its list arrives, only the list stays.
    function queueAspectTree(node) {
      for (var index = 0; index < pendingTrees.length; index++) {
        if (containsNode(pendingTrees[index], node)) return;
      }
      var kept = [];
      for (var other = 0; other < pendingTrees.length; other++) {
        if (!containsNode(node, pendingTrees[other])) kept.push(pendingTrees[other]);
      }
      kept.push(node);
      pendingTrees = kept;
      requestFlush();
    }

    function queueAspectElement(element) {
      if (pendingElements.indexOf(element) < 0) pendingElements.push(element);
      requestFlush();
    }

    function flushAspectUpdates() {
      // The frame is cleared and both lists are swapped before any work, so whatever is queued
      // during the pass gets a frame of its own and is not lost.
      frame = null;
      var trees = pendingTrees;
      var elements = pendingElements;
      pendingTrees = [];
      pendingElements = [];
      var flushed = [];
      for (var index = 0; index < trees.length; index++) {
        if (!containsNode(doc, trees[index])) continue;
        patchAspectTree(trees[index]);
        flushed.push(trees[index]);
      }
      for (var next = 0; next < elements.length; next++) {
        var element = elements[next];
        // An element that left the page is no longer observed and its records go. If it returns,
        // the mutation record for the insertion queues it again, and applyAspectRatio starts
        // watching it anew.
        if (!containsNode(doc, element)) {
          forget(element);
          continue;
        }
        // Elements inside a tree patched a moment ago are already up to date, so a second
        // measurement is spared.
        var covered = false;
        for (var tree = 0; tree < flushed.length && !covered; tree++) covered = containsNode(flushed[tree], element);
        if (!covered) applyAspectRatio(element);
      }
    }

    /** Width changes only: the fallback's own height writes change the height and nothing else. */
    function resizeLegacyAspect(entries) {
      for (var index = 0; index < entries.length; index++) {
        var element = entries[index].target;
        var rect = entries[index].contentRect;
        var width = rect ? rect.width : element.clientWidth;
        // A height written by the fallback also triggers the size observer. Stopping here when the
        // width is the same ends that loop.
        if (widths.get(element) === width) continue;
        widths.set(element, width);
        queueAspectElement(element);
      }
    }

    function observeAspectMutations(MutationObserverType) {
      var observer = new MutationObserverType(function (records) {
        for (var index = 0; index < records.length; index++) {
          var record = records[index];
          var target = record.target;
          if (record.type === 'attributes') {
            if (record.attributeName === 'style') {
              var now = target.getAttribute('style');
              var write = writes.get(target);
              // Animations write transform and opacity every frame: never a query or a layout read.
              if ((write && now === write.style) || layoutStyleSignature(now) === layoutStyleSignature(record.oldValue)) continue;
            }
            // A class or layout change on one element can change the widths of everything below
            // it, so the whole subtree is queued.
            queueAspectTree(target);
            continue;
          }
          for (var added = 0; added < record.addedNodes.length; added++) {
            if (record.addedNodes[added].nodeType === 1) queueAspectTree(record.addedNodes[added]);
          }
          // Without size observation a new or removed sibling is the only hint that widths moved.
          if (!resizeObserver) queueAspectTree(target);
        }
      });
      // The old attribute value is needed for the signature comparison above. The fallback's own
      // marker attribute is not in the filter, so setting it creates no records.
      observer.observe(doc, { attributes: true, attributeFilter: ['class', 'style'], attributeOldValue: true, childList: true, subtree: true });
    }

    // The first pass runs before observation starts, so its own writes are not reported back.
    // Content the parser adds later arrives as childList records.
    patchAspectTree(doc);
    var MutationObserverType = global.MutationObserver || global.WebKitMutationObserver;
    if (MutationObserverType) observeAspectMutations(MutationObserverType);
    // Without a size observer, a window resize is answered by measuring the whole document again.
    if (!resizeObserver && global.addEventListener) global.addEventListener('resize', function () { queueAspectTree(doc); });
  }

  // ---- color-mix() fallback -------------------------------------------------------------------

  var COLOR_PROPERTIES = ['accent-color', 'background', 'background-color', 'background-image', 'border',
    'border-block-color', 'border-bottom', 'border-bottom-color', 'border-color', 'border-inline-color', 'border-left',
    'border-left-color', 'border-right', 'border-right-color', 'border-top', 'border-top-color', 'box-shadow',
    'caret-color', 'color', 'column-rule', 'column-rule-color', 'fill', 'filter', 'flood-color', 'lighting-color',
    'mask', 'mask-image', 'outline', 'outline-color', 'stop-color', 'stroke', 'text-decoration',
    'text-decoration-color', 'text-emphasis-color', 'text-shadow', '-webkit-box-shadow', '-webkit-filter',
    '-webkit-mask', '-webkit-mask-image'];

  // Splits at commas outside parentheses: "in srgb, rgba(1, 2, 3, .5) 40%, white" gives three
  // parts, with the commas of rgba() left alone.
  function splitTopLevel(text) {
    var parts = [];
    var depth = 0;
    var start = 0;
    for (var index = 0; index < text.length; index++) {
      var character = text.charAt(index);
      if (character === '(') depth++;
      else if (character === ')') depth--;
      else if (character === ',' && depth === 0) {
        parts.push(trim(text.slice(start, index)));
        start = index + 1;
      }
    }
    parts.push(trim(text.slice(start)));
    return parts;
  }

  // "red 30%" gives the colour red and the weight 30. A colour without a percentage gets null, not
  // 0, since an absent weight is worked out from the other one while 0% is a real value.
  function colorStop(part) {
    var weighted = /^([\s\S]*\S)\s+(-?(?:\d+(?:\.\d*)?|\.\d+))%$/.exec(part);
    return weighted ? { color: trim(weighted[1]), weight: parseFloat(weighted[2]) } : { color: trim(part), weight: null };
  }

  // A single given weight leaves the rest to the other side: 30 and null give 30 and 70. Two given
  // weights are returned unchanged even if they do not add up to 100; resolveMix deals with the
  // total.
  function completeWeights(first, second) {
    if (first === null && second === null) return [50, 50];
    if (first === null) return [100 - second, second];
    if (second === null) return [first, 100 - first];
    return [first, second];
  }

  // Used when a colour cannot be computed. It picks the operand that is not transparent, else the
  // heavier one, and the first on a tie. The text goes back as written, so a var() in it is still
  // left for the engine to resolve.
  function fallbackOperand(first, second) {
    if (/^transparent$/i.test(first.color)) return second.color;
    if (/^transparent$/i.test(second.color)) return first.color;
    var weights = completeWeights(first.weight, second.weight);
    return weights[1] > weights[0] ? second.color : first.color;
  }

  function clamp(value, low, high) {
    return value < low ? low : value > high ? high : value;
  }

  // An engine without color-mix() throws such a value away, so it has to be rewritten before it is
  // set. Script writes are caught by wrapping the style setters, setProperty and cssText; style
  // attributes, whose text survives, are caught by a first pass and a mutation observer. Both ways
  // end in replaceColorMix.
  function installInlineColorMixFallback(doc, root, MutationObserverType) {
    var CALL = 'color-mix(';
    // owners leads from a style declaration to its element, sources keeps an element's original
    // style text beside the rewritten one, and listed tells whether an element is already in
    // patchedElements, so that it is not entered twice.
    var owners = createStore('StyleOwner');
    var preparedDeclarations = createStore('StylePrepared');
    var sources = createStore('ColorMixSource');
    var listed = createStore('ColorMixListed');
    var preparedPrototypes = [];
    var patchedElements = [];
    var rewriting = 0;

    // The probe lets the engine turn any colour it understands into rgb numbers. It must be in the
    // page, since a detached element has no computed colour, and it is hidden from view, layout
    // and screen readers.
    var probe = doc.createElement('span');
    probe.setAttribute('aria-hidden', 'true');
    probe.setAttribute('style', 'position:absolute;left:-9999px;top:-9999px;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none');
    (doc.body || root).appendChild(probe);

    function containsCall(text) {
      return typeof text === 'string' && text.toLowerCase().indexOf(CALL) >= 0;
    }

    function computedProperty(element, name) {
      try {
        var computed = global.getComputedStyle(element);
        return computed ? trim(computed.getPropertyValue(name) || '') : '';
      } catch (error) {
        return '';
      }
    }

    function declaredProperty(declaration, name) {
      try {
        return trim(declaration.getPropertyValue(name) || '');
      } catch (error) {
        return '';
      }
    }

    // Looks a variable up in the declaration being written, then in the element's computed style,
    // then on the html element, and last takes the fallback given in var(). A value may name
    // further variables, so this is repeated; the limit of 8 passes ends references that run in a
    // circle.
    function resolveVariables(element, text, declaration) {
      var reference = /var\(\s*(--[\w-]+)\s*(?:,([^)]*))?\)/g;
      for (var pass = 0; pass < 8 && text.indexOf('var(') >= 0; pass++) {
        var next = text.replace(reference, function (whole, name, fallback) {
          return (declaration && declaredProperty(declaration, name)) || (element && computedProperty(element, name)) ||
            computedProperty(root, name) || (fallback ? trim(fallback) : '');
        });
        if (next === text) break;
        text = next;
      }
      return text;
    }

    function parseColor(element, text, declaration) {
      var candidate = trim(resolveVariables(element, text, declaration));
      // On the probe, currentcolor would mean the probe's own colour, so the element's colour is
      // put in its place beforehand.
      if (/^currentcolor$/i.test(candidate)) candidate = computedProperty(element || root, 'color') || computedProperty(root, 'color');
      if (!candidate) return null;
      var style = probe.style;
      // Emptied first, because an invalid value leaves the previous one standing. If the colour is
      // still empty after the write, the engine did not accept the candidate.
      style.color = '';
      style.color = candidate;
      if (!style.color) return null;
      var rgb = /^rgba?\(\s*([-\d.]+)[\s,]+([-\d.]+)[\s,]+([-\d.]+)\s*(?:[,/]\s*([-\d.]+)(%?)\s*)?\)$/i.exec(computedProperty(probe, 'color'));
      if (!rgb) return null;
      // A missing alpha means opaque. The match is text, so "0" is not taken as missing; "50" with
      // a percent sign gives 0.5.
      var alpha = rgb[4] ? parseFloat(rgb[4]) / (rgb[5] ? 100 : 1) : 1;
      return { r: parseFloat(rgb[1]), g: parseFloat(rgb[2]), b: parseFloat(rgb[3]), a: alpha };
    }

    /** Premultiplied averaging of the sRGB values; srgb-linear is mixed the same way. */
    function resolveMix(element, inner, declaration) {
      var parts = splitTopLevel(inner);
      // Only sRGB mixes of two colours are calculated. For any other colour space the null makes
      // replaceColorMix leave the whole text as it was.
      if (parts.length !== 3 || !/^in\s+srgb(?:-linear)?$/i.test(parts[0])) return null;
      var first = colorStop(parts[1]);
      var second = colorStop(parts[2]);
      var one = parseColor(element, first.color, declaration);
      var two = parseColor(element, second.color, declaration);
      if (!one || !two) return fallbackOperand(first, second);
      var weights = completeWeights(first.weight, second.weight);
      // Weights are scaled to a sum of 1, and a sum below 100 also lowers the alpha: red 40% with
      // blue 40% gives shares of 0.5 each and an alpha of 0.8, so rgba(128, 0, 128, 0.8). The
      // lower bound avoids dividing by zero when both weights are 0.
      var total = Math.max(weights[0] + weights[1], 0.0001);
      var shareOne = weights[0] / total;
      var shareTwo = weights[1] / total;
      var mixedAlpha = one.a * shareOne + two.a * shareTwo;
      var alpha = mixedAlpha * (Math.min(total, 100) / 100);
      // Past this line mixedAlpha is above zero, so channel() can divide by it. That division
      // undoes the weighting by alpha: red 40% with transparent stays pure red at rgba(255, 0, 0,
      // 0.4) and does not darken towards black.
      if (alpha <= 0.0001) return 'rgba(0, 0, 0, 0)';
      function channel(name) {
        return clamp(Math.round((one[name] * one.a * shareOne + two[name] * two.a * shareTwo) / mixedAlpha), 0, 255);
      }
      return 'rgba(' + channel('r') + ', ' + channel('g') + ', ' + channel('b') + ', ' + Math.round(clamp(alpha, 0, 1) * 1000) / 1000 + ')';
    }

    /** Innermost calls first; a text with an unresolvable call, or 64 calls or more, stays as given. */
    function replaceColorMix(element, text, declaration) {
      var result = text;
      for (var round = 0; round < 64; round++) {
        // The call that starts last has no other call inside it, so its operands are ready to be
        // mixed. Its result then becomes an operand of the call around it in a later round.
        var start = result.toLowerCase().lastIndexOf(CALL);
        if (start < 0) return result;
        var open = start + CALL.length;
        var depth = 1;
        // The loop stops one past the matching parenthesis, hence close - 1 for the inner text and
        // close for the rest. If the parentheses never balance, the original text is returned.
        var close = open;
        for (; close < result.length && depth > 0; close++) {
          if (result.charAt(close) === '(') depth++;
          else if (result.charAt(close) === ')') depth--;
        }
        if (depth > 0) return text;
        var mixed = resolveMix(element, result.slice(open, close - 1), declaration);
        if (mixed === null) return text;
        result = result.slice(0, start) + mixed + result.slice(close);
      }
      return text;
    }

    function rewriteValue(declaration, value) {
      // The probe's own colour writes come back here; a variable that names a mix may nest them.
      if (!containsCall(value) || rewriting > 3) return value;
      rewriting++;
      try {
        // Variables are looked up on the element that owns the declaration; a declaration with no
        // recorded owner uses the html element. The finally block lowers the counter even if the
        // mixing throws.
        return replaceColorMix(owners.get(declaration) || root, value, declaration);
      } finally {
        rewriting--;
      }
    }

    function descriptorOf(target, name) {
      return hasOwnProperty.call(target, name) ? Object.getOwnPropertyDescriptor(target, name) : null;
    }

    function wrapColorAccessor(target, name, descriptor, cssName) {
      // A property that is not configurable cannot be redefined, so it is left as it is.
      if (!descriptor || !descriptor.configurable) return;
      var getter;
      var setter;
      if (descriptor.get || descriptor.set) {
        var originalSet = descriptor.set;
        if (!originalSet || originalSet[WRAPPED]) return;
        getter = descriptor.get;
        setter = function (value) { originalSet.call(this, rewriteValue(this, value)); };
      } else {
        // Some engines show style properties as plain values, with no setter to wrap. They are
        // replaced by a pair that goes through setProperty, whose wrapped version does the
        // rewriting.
        getter = function () { return this.getPropertyValue(cssName); };
        setter = function (value) { this.setProperty(cssName, value); };
      }
      setter[WRAPPED] = true;
      guard(function () {
        Object.defineProperty(target, name, { get: getter, set: setter, enumerable: descriptor.enumerable, configurable: true });
      });
    }

    // Gives the spellings scripts may use: "border-top" and "borderTop", or "-webkit-mask",
    // "webkitMask" and "WebkitMask". A one-word name such as "color" comes back once.
    function propertyNames(cssName) {
      var camel = cssName.replace(/^-webkit-/, 'webkit-').replace(/-([a-z])/g, function (whole, letter) { return letter.toUpperCase(); });
      var names = camel === cssName ? [cssName] : [cssName, camel];
      if (camel.indexOf('webkit') === 0) names.push('W' + camel.slice(1));
      return names;
    }

    function prepareDeclaration(declaration) {
      var prototype = Object.getPrototypeOf(declaration);
      // Accessors on a prototype serve all its declarations, so they are handled only when that
      // prototype is first met. Properties held by the declaration itself have to be wrapped for
      // each declaration.
      var freshPrototype = prototype && preparedPrototypes.indexOf(prototype) < 0;
      if (freshPrototype) preparedPrototypes.push(prototype);
      for (var index = 0; index < COLOR_PROPERTIES.length; index++) {
        var names = propertyNames(COLOR_PROPERTIES[index]);
        for (var at = 0; at < names.length; at++) {
          var own = descriptorOf(declaration, names[at]);
          if (own) {
            wrapColorAccessor(declaration, names[at], own, COLOR_PROPERTIES[index]);
            continue;
          }
          if (!freshPrototype) continue;
          // Engines that keep style properties on the prototype get that accessor wrapped once.
          var holder = prototype;
          while (holder && !hasOwnProperty.call(holder, names[at])) holder = Object.getPrototypeOf(holder);
          if (holder) wrapColorAccessor(holder, names[at], descriptorOf(holder, names[at]), COLOR_PROPERTIES[index]);
        }
      }
    }

    // Runs on each read of element.style, so it is kept cheap: the owner is written only when it
    // differs, and the costly preparation is done once per declaration.
    function trackStyleOwner(declaration, element) {
      if (!declaration || typeof declaration !== 'object') return;
      if (owners.get(declaration) !== element) owners.set(declaration, element);
      if (preparedDeclarations.get(declaration)) return;
      preparedDeclarations.set(declaration, true);
      guard(function () { prepareDeclaration(declaration); });
    }

    function holderOf(object, name) {
      var holder = object;
      while (holder && !hasOwnProperty.call(holder, name)) holder = Object.getPrototypeOf(holder);
      return holder;
    }

    // setProperty and cssText are normally inherited, so wrapping them where the probe's
    // declaration finds them covers the other declarations that share that prototype.
    function wrapSharedOperations(declaration) {
      var setPropertyHolder = holderOf(declaration, 'setProperty');
      var setProperty = setPropertyHolder && descriptorOf(setPropertyHolder, 'setProperty');
      if (setProperty && setProperty.configurable && typeof setProperty.value === 'function' && !setProperty.value[WRAPPED]) {
        var originalSetProperty = setProperty.value;
        var wrappedSetProperty = function setPropertyWithColorMixFallback(name, value, priority) {
          return originalSetProperty.call(this, name, rewriteValue(this, value), priority);
        };
        wrappedSetProperty[WRAPPED] = true;
        Object.defineProperty(setPropertyHolder, 'setProperty', { value: wrappedSetProperty, writable: true, enumerable: setProperty.enumerable, configurable: true });
      }
      var cssTextHolder = holderOf(declaration, 'cssText');
      if (cssTextHolder) wrapColorAccessor(cssTextHolder, 'cssText', descriptorOf(cssTextHolder, 'cssText'), 'cssText');
    }

    // A style declaration has no link back to its element, so the getter records the owner at the
    // moment a script asks for the style. The result tells the caller whether this type holds the
    // getter itself.
    function wrapStyleGetter(type) {
      var prototype = type && type.prototype;
      var descriptor = prototype && descriptorOf(prototype, 'style');
      if (!descriptor || !descriptor.get || !descriptor.configurable) return false;
      var originalGet = descriptor.get;
      Object.defineProperty(prototype, 'style', {
        get: function () {
          var declaration = originalGet.call(this);
          trackStyleOwner(declaration, this);
          return declaration;
        },
        set: descriptor.set,
        enumerable: descriptor.enumerable,
        configurable: true
      });
      return true;
    }

    function patchElement(element) {
      var source = element.getAttribute('style');
      var record = sources.get(element);
      // The style still equals the fallback's own last write, so this is its echo from the
      // observer and there is nothing to do.
      if (record && source === record.patched) return;
      // The page has replaced the style with one that needs no mixing. The remembered source is
      // dropped, or a later theme change could bring the old style back.
      if (!containsCall(source)) {
        if (record) sources.remove(element);
        return;
      }
      var patched = replaceColorMix(element, source);
      if (patched === source) return;
      // Recorded before the attribute is written, so that the mutation record for this write is
      // recognised by the comparison at the top.
      sources.set(element, { source: source, patched: patched });
      if (!listed.get(element)) {
        listed.set(element, true);
        patchedElements.push(element);
      }
      element.setAttribute('style', patched);
    }

    function patchTree(node) {
      if (node.nodeType === 1 && containsCall(node.getAttribute('style'))) patchElement(node);
      if (!node.querySelectorAll) return;
      var styled = node.querySelectorAll('[style*="color-mix"]');
      for (var index = 0; index < styled.length; index++) patchElement(styled[index]);
    }

    /** A theme change gives the variables new values: every patched element is mixed again. */
    function refreshTracked() {
      var kept = [];
      for (var index = 0; index < patchedElements.length; index++) {
        var element = patchedElements[index];
        var record = sources.get(element);
        // Elements without a source or outside the page leave the list, and their listed flag is
        // cleared with them so that the two stay in step.
        if (!record || !containsNode(doc, element)) {
          listed.remove(element);
          continue;
        }
        kept.push(element);
        // A style the app has written since then is newer than the remembered source.
        if (element.getAttribute('style') !== record.patched) continue;
        var patched = replaceColorMix(element, record.source);
        // If the source comes back unchanged, a call could not be resolved, and the last good mix
        // stays in place. An equal result needs no write.
        if (patched === record.source || patched === record.patched) continue;
        record.patched = patched;
        element.setAttribute('style', patched);
      }
      patchedElements = kept;
    }

    function onMutations(records) {
      var themeChanged = false;
      for (var index = 0; index < records.length; index++) {
        var record = records[index];
        if (record.type === 'attributes') {
          // A class change counts as a theme change only on the html element. It is just noted
          // here and handled once after the loop, when new styles from the same batch are already
          // recorded.
          if (record.attributeName === 'class') themeChanged = themeChanged || record.target === root;
          else patchElement(record.target);
          continue;
        }
        for (var added = 0; added < record.addedNodes.length; added++) {
          if (record.addedNodes[added].nodeType === 1) patchTree(record.addedNodes[added]);
        }
      }
      if (themeChanged) refreshTracked();
    }

    // The probe's declaration is prepared by hand before the style getters are wrapped, which also
    // wraps the accessors on the prototype it shares with other declarations.
    var probeDeclaration = probe.style;
    owners.set(probeDeclaration, probe);
    preparedDeclarations.set(probeDeclaration, true);
    prepareDeclaration(probeDeclaration);
    guard(function () { wrapSharedOperations(probeDeclaration); });
    var wrappedHtml = guard(function () { return wrapStyleGetter(global.HTMLElement); });
    var wrappedSvg = guard(function () { return wrapStyleGetter(global.SVGElement); });
    // Engines differ in which type holds the style getter. Element is tried only if neither
    // HTMLElement nor SVGElement has one of its own that can be wrapped.
    if (!wrappedHtml && !wrappedSvg) guard(function () { wrapStyleGetter(global.Element); });
    // As with the aspect ratios, present content is patched first and observed afterwards, so the
    // writes of this pass are not reported.
    patchTree(doc);
    new MutationObserverType(onMutations).observe(doc, { attributes: true, attributeFilter: ['class', 'style'], childList: true, subtree: true });
  }

  // ---- order of the script --------------------------------------------------------------------

  define(global, 'globalThis', global);
  guard(installInputModalityTracking);
  // Called without a guard because it guards each group of built-ins itself.
  installBuiltIns();
  guard(installLegacyCssCompatibility);
  guard(installAnimationFinished);
})(typeof window !== 'undefined' ? window : this);
