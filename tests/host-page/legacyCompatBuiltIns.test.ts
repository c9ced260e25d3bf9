/*
 * Checks replacements for missing built-ins by deleting the native ones from a jsdom window and
 * then evaluating expressions inside it. The deletion is passed as the `prepare` step, which has
 * to take effect before the compat script looks for what is missing. A second suite treats the
 * `finished` promise of animations the same way, with a small hand-made Animation class and a
 * timer that the test fires itself.
 */
import { describe, expect, test } from 'vitest';
import type { DOMWindow } from 'jsdom';
import { openCompatWindow } from './compatWindow';

/** [owner expression, name] of every built-in the script fills in. */
const BUILT_INS: Array<[string, string]> = [
  ['Array.prototype', 'at'],
  ['Array.prototype', 'flat'],
  ['Array.prototype', 'flatMap'],
  ['Object', 'hasOwn'],
  ['Object', 'fromEntries'],
  ['window', 'queueMicrotask'],
  ['Blob.prototype', 'arrayBuffer'],
  ['String.prototype', 'matchAll'],
  ['String.prototype', 'replaceAll'],
  ['Element.prototype', 'replaceChildren'],
  ['Element.prototype', 'getAnimations'],
  ['window', 'structuredClone'],
  ['Crypto.prototype', 'randomUUID'],
  ['AbortSignal', 'timeout'],
  ['Promise', 'allSettled'],
];

/** An old web view: none of the built-ins above exist before the script runs. */
function withoutBuiltIns(window: DOMWindow): void {
  for (const [owner, name] of BUILT_INS) {
    window.eval(`delete ${owner}.${name}`);
    // A native version that survived the deletion would be tested in place of the script's, and
    // the tests would pass for the wrong reason, so the setup fails loudly instead.
    if (window.eval(`typeof ${owner}.${name}`) !== 'undefined') throw new Error(`${owner}.${name} could not be removed`);
  }
}

/**
 * Opens a new window on each call, so nothing a test changes reaches the next one.
 */
function oldWebView() {
  return openCompatWindow({ prepare: withoutBuiltIns });
}

describe('built-ins an old web view lacks', () => {
  test.each(BUILT_INS)('%s.%s is defined, hidden from enumeration', (owner, name) => {
    const { run } = oldWebView();
    expect(run(`typeof ${owner}.${name}`)).toBe('function');
    // `Object.keys` lists enumerable own names. A plain assignment to `Array.prototype` would be
    // enumerable and turn up in every `for...in` loop over an array.
    expect(run(`Object.keys(${owner}).indexOf('${name}')`)).toBe(-1);
  });

  test('built-ins the web view has are left as they are', () => {
    const { window, run } = openCompatWindow({
      // Keeps a reference to the engine's `at` for an identity check, and puts in a clone function
      // with a telltale result, so that a replacement would show.
      prepare: (w) => w.eval("window.nativeAt = Array.prototype.at; window.nativeClone = function () { return 'native'; }; window.structuredClone = window.nativeClone;"),
    });
    expect(run('Array.prototype.at === window.nativeAt')).toBe(true);
    expect(window.eval('structuredClone({})')).toBe('native');
  });

  test.each([
    ['[1, 2, 3].at(-1)', 3],
    ['[1, 2, 3].at(1.7)', 2],
    ['[1, 2, 3].at(5) === undefined', true],
    ['Object.hasOwn({ a: 1 }, "a")', true],
    ['Object.hasOwn(Object.create({ a: 1 }), "a")', false],
    ['Object.fromEntries([["a", 1], ["b", 2]])', { a: 1, b: 2 }],
    ['Object.fromEntries(new Map([["k", "v"]]))', { k: 'v' }],
    ['[1, [2, [3, [4]]]].flat()', [1, 2, [3, [4]]]],
    ['[1, [2, [3, [4]]]].flat(Infinity)', [1, 2, 3, 4]],
    ['[1, , 3].flat().length', 2],
    ['[1, 2].flatMap(function (x) { return [x, [x * 10]]; })', [1, [10], 2, [20]]],
    ['"a-b-c".replaceAll("-", "+")', 'a+b+c'],
    ['"a.b.c".replaceAll(".", "$&$&")', 'a..b..c'],
    ['"xyx".replaceAll("x", function (m, at) { return String(at); })', '0y2'],
    ['"abc".replaceAll("", "-")', '-a-b-c-'],
    ['"a1b22".replaceAll(/\\d/g, "#")', 'a#b##'],
    ['Array.from("a1b22c".matchAll(/\\d+/g), function (m) { return [m[0], m.index]; })', [['1', 1], ['22', 3]]],
    ['Array.from("aa".matchAll(/x*/g)).length', 3],
  ])('%s → %j', (expression, expected) => {
    expect(oldWebView().run(expression)).toEqual(expected);
  });

  test.each(['"a".replaceAll(/a/, "b")', '"a".matchAll(/a/)'])('%s refuses a non-global pattern', (expression) => {
    // The error is caught inside the window and compared by name, which works even though the
    // window has error classes of its own.
    expect(oldWebView().run(`(function () { try { ${expression}; return 'no error'; } catch (e) { return e.name; } })()`)).toBe('TypeError');
  });

  test('structuredClone copies deeply, keeps cycles and shared parts, and refuses functions', () => {
    const { run } = oldWebView();
    // `shared` is reachable by three routes and `self` closes a cycle. A copy that kept no record
    // of objects already seen would split the first into three and never finish the second.
    // Identity and `instanceof` are tested inside the window, where the classes belong, and just
    // simple values come out; `date` is the time 5, or false if the copy is no Date.
    const result = run<Record<string, unknown>>(`(function () {
      var shared = { n: 1 };
      var source = { when: new Date(5), list: [shared, shared], map: new Map([['k', shared]]), set: new Set([1]), bytes: new Uint8Array([1, 2]), pattern: /a/gi };
      source.self = source;
      var copy = structuredClone(source);
      return {
        distinct: copy !== source && copy.list[0] !== shared,
        cycle: copy.self === copy,
        shared: copy.list[0] === copy.list[1] && copy.map.get('k') === copy.list[0],
        date: copy.when instanceof Date && copy.when.getTime(),
        set: copy.set.has(1),
        bytes: Array.prototype.slice.call(copy.bytes),
        pattern: String(copy.pattern),
        refused: (function () { try { structuredClone({ f: function () {} }); return 'cloned'; } catch (e) { return e.name; } })()
      };
    })()`);
    expect(result).toEqual({ distinct: true, cycle: true, shared: true, date: 5, set: true, bytes: [1, 2], pattern: '/a/gi', refused: 'DataCloneError' });
  });

  test('randomUUID gives version-4 UUIDs', () => {
    const ids = oldWebView().run<string[]>('[crypto.randomUUID(), crypto.randomUUID()]');
    // The fixed 4 is the version digit, and the digit from 8 to b carries the variant bits; the
    // rest is free hexadecimal.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(ids[0]).not.toBe(ids[1]);
  });

  test('replaceChildren swaps every child for nodes and texts', () => {
    const { document, window } = openCompatWindow({ prepare: withoutBuiltIns, body: '<ul id="list"><li>old</li><li>older</li></ul>' });
    // A string argument becomes a text node, while the element is inserted as it is.
    window.eval('var list = document.getElementById("list"); var item = document.createElement("li"); item.textContent = "new"; list.replaceChildren(item, "text");');
    expect(document.getElementById('list')!.innerHTML).toBe('<li>new</li>text');
    expect(window.eval('document.body.getAnimations().length')).toBe(0);
  });

  // The failing first callback must not keep the second from running, so its error has to be
  // raised in a later task. The running script ends before either callback, which puts "sync"
  // first.
  test('an error thrown in a microtask reaches the page as an error, after the microtask queue', async () => {
    const { window } = oldWebView();
    const order: string[] = [];
    window.addEventListener('error', (event) => order.push(`error: ${event.message}`));
    // Page and test push into the same array, so the error listener's entry falls into one
    // sequence with those of the callbacks.
    (window as unknown as { order: string[] }).order = order;
    window.eval('queueMicrotask(function () { order.push("first"); throw new Error("boom"); }); queueMicrotask(function () { order.push("second"); }); order.push("sync");');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(order).toEqual(['sync', 'first', 'second', 'error: boom']);
  });

  test('promises: allSettled reports every outcome; a timeout signal aborts with TimeoutError', async () => {
    const { window } = oldWebView();
    // The plain value 1 counts as fulfilled, and the results keep the order of the input.
    const settled = await (window.eval('Promise.allSettled([1, Promise.reject("no")])') as Promise<unknown>);
    expect(settled).toEqual([
      { status: 'fulfilled', value: 1 },
      { status: 'rejected', reason: 'no' },
    ]);
    const signal = window.eval('AbortSignal.timeout(10)') as AbortSignal;
    expect(signal.aborted).toBe(false);
    // Waits well past the signal's 10 ms, so that a slightly late timer does not fail the test.
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(signal.aborted).toBe(true);
    expect((signal.reason as Error).name).toBe('TimeoutError');
  });

  test('a blob reads as its bytes', async () => {
    const { window } = oldWebView();
    const buffer = await (window.eval('new Blob([new Uint8Array([7, 8, 9])]).arrayBuffer()') as Promise<ArrayBuffer>);
    expect(Array.from(new Uint8Array(buffer))).toEqual([7, 8, 9]);
  });
});

describe('the finished promise of animations', () => {
  /** An engine whose animations have no finished promise; the script's 2 s bound runs on a stand-in timer. */
  function animations() {
    const timers: Array<() => void> = [];
    const page = openCompatWindow({
      prepare: (window) => {
        // Keeps one listener per event type. `fire` throws when none was registered, so a test
        // that fires an event also proves that the script listens for it.
        window.eval('window.Animation = function Animation() { this.playState = "running"; this.listeners = {}; };' +
          'Animation.prototype.addEventListener = function (type, listener) { this.listeners[type] = listener; };' +
          'Animation.prototype.fire = function (type) { this.listeners[type](); };');
        // Taken before the override below, so that timers with other delays still run for real.
        const setTimer = window.setTimeout.bind(window);
        Object.assign(window, {
          // A 2,000 ms callback is stored instead of started. `push` returns the new length, which
          // serves as a non-zero timer id.
          setTimeout: (callback: () => void, ms: number) => (ms === 2000 ? timers.push(callback) : setTimer(callback, ms)),
        });
      },
    });
    return { make: () => page.window.eval('new Animation()') as { finished: Promise<unknown>; fire(type: string): void; playState: string }, timers };
  }

  test.each([
    { event: 'finish', outcome: 'resolved' },
    { event: 'cancel', outcome: 'rejected: AbortError' },
  ])('on "$event" it is $outcome', async ({ event, outcome }) => {
    const { make } = animations();
    const animation = make();
    const promise = animation.finished;
    // Repeated reads must give the same promise, so that all who wait on it see one outcome.
    expect(animation.finished).toBe(promise);
    animation.fire(event);
    // Both outcomes are turned into text, so a rejection can be compared like a result and is
    // never left unhandled.
    await expect(promise.then(() => 'resolved', (error: Error) => `rejected: ${error.name}`)).resolves.toBe(outcome);
  });

  test('it resolves at the latest after 2,000 ms, and at once for a finished animation', async () => {
    const { make, timers } = animations();
    const stuck = make();
    const outcome = stuck.finished.then(() => 'resolved');
    // One read of `finished` must set exactly one timer; calling it by hand spares the test the
    // two seconds. No event is fired for this animation, so the timer alone settles it.
    expect(timers).toHaveLength(1);
    timers[0]!();
    await expect(outcome).resolves.toBe('resolved');
    const done = make();
    // Set before `finished` is first read, as the state at that moment decides. The promise
    // resolves with the animation itself.
    done.playState = 'finished';
    await expect(done.finished).resolves.toBe(done);
  });
});
