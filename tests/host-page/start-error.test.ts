/*
 * Checks the static start-error page in two states: as bare markup, and after its inline script
 * has run. The page source is read once, parsed afresh for a test and put in place of the whole
 * test document. The script text is taken out of the parsed copy and called by hand with a small
 * window object, which lets a test choose languages and path and catch the navigation. Assertions
 * then read the real document, so loading must come before any lookup. A frozen clock makes the
 * restart address predictable.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * Kept as raw text because it is used twice: parsed into a document, and searched for outside
 * addresses that a DOM query would not find in styles or script.
 */
const PAGE_SOURCE = readFileSync(join(import.meta.dirname, '../../public', 'start-error.html'), 'utf8');
/**
 * The restart address carries the current time, so with this clock the tests expect exactly
 * retry=1772438400000.
 */
const NOW = new Date('2026-03-02T08:00:00.000Z');

/**
 * The expected wordings are written out here, not read from the page, so a changed text on the
 * page fails until it is changed here too. English doubles as the markup's own text and as the
 * fallback for languages without a translation.
 */
const ENGLISH = {
  title: 'App could not start',
  message: 'Tabelo cannot finish starting right now. Please try again.',
  retry: 'Restart',
  restarting: 'Restarting…',
};
const SIMPLIFIED_CHINESE = {
  title: 'APP 启动异常',
  message: '应用暂时无法完成启动，请稍后重试。',
  retry: '重新启动',
  restarting: '正在重新启动…',
};
const TRADITIONAL_CHINESE = {
  title: 'APP 無法啟動',
  message: '應用程式暫時無法完成啟動，請稍後再試。',
  retry: '重新啟動',
  restarting: '正在重新啟動…',
};
const INDONESIAN = {
  title: 'Aplikasi tidak dapat dimulai',
  message: 'Tabelo belum dapat dimulai. Coba lagi beberapa saat lagi.',
  retry: 'Mulai ulang',
  restarting: 'Memulai ulang…',
};
const ARABIC = {
  title: 'تعذر بدء التطبيق',
  message: 'يتعذر بدء Tabelo الآن. حاول مرة أخرى بعد قليل.',
  retry: 'إعادة التشغيل',
  restarting: 'جارٍ إعادة التشغيل…',
};
const FRENCH = {
  title: 'Impossible de démarrer l’application',
  message: 'Tabelo ne peut pas démarrer pour le moment. Réessayez dans quelques instants.',
  retry: 'Redémarrer',
  restarting: 'Redémarrage…',
};

/**
 * Both fields are optional so that a case can leave out either one, or both.
 */
interface BrowserLanguages {
  languages?: string[];
  language?: string;
}

function parsePage(): Document {
  return new DOMParser().parseFromString(PAGE_SOURCE, 'text/html');
}

/**
 * Exactly one script is a precondition: the tests run only the text returned here, so a second
 * script would otherwise go untested.
 */
function inlineScript(page: Document): string {
  const scripts = page.querySelectorAll('script');
  expect(scripts).toHaveLength(1);
  return scripts[0]!.textContent!;
}

/** Shows the page in the test document without running its script. */
function loadPage(): string {
  const page = parsePage();
  // Importing makes a copy, so the parsed page still holds its script for the next line to read.
  // Replacing the root element also clears what an earlier test did to the language, direction and
  // button.
  document.replaceChild(document.importNode(page.documentElement, true), document.documentElement);
  return inlineScript(page);
}

/**
 * Runs the page's script against a window stand-in: the document's location cannot be stubbed,
 * and the browser languages are the case under test.
 */
function openPage(navigator: BrowserLanguages, pathname = '/start-error.html') {
  const script = loadPage();
  const replace = vi.fn();
  // The script's `window` is this parameter, with just three properties; anything else it reads
  // from `window` is undefined. Bare global names still reach the real environment.
  new Function('window', script)({ document, navigator, location: { replace, pathname } });
  return { replace, button: document.getElementById('retry') as HTMLButtonElement };
}

function shownTexts() {
  return {
    title: document.title,
    heading: document.getElementById('title')!.textContent,
    message: document.getElementById('message')!.textContent,
    retry: document.getElementById('retry')!.textContent,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('before its script runs', () => {
  test('the page is English, self-contained and laid out for the safe area', () => {
    loadPage();
    const root = document.documentElement;
    expect(root.getAttribute('lang')).toBe('en');
    expect(shownTexts()).toEqual({
      title: ENGLISH.title,
      heading: ENGLISH.title,
      message: ENGLISH.message,
      retry: ENGLISH.retry,
    });
    expect(document.querySelector('meta[name="viewport"]')!.getAttribute('content')).toBe(
      'width=device-width, initial-scale=1, viewport-fit=cover',
    );
    expect(document.querySelector('meta[name="theme-color"]')!.getAttribute('content')).toBe('#eef2fb');
    expect(document.querySelector('[aria-hidden="true"]')!.textContent).toBe('!');
    expect((document.getElementById('retry') as HTMLButtonElement).type).toBe('button');

    // The layout rules are checked as style text, not as computed layout.
    const style = document.querySelector('style')!.textContent!;
    expect(style).toContain('max-width: 360px');
    expect(style).toContain('env(safe-area-inset-top');
    expect(style).toContain('env(safe-area-inset-bottom');
    // `[^}]*` cannot cross a closing brace, so the opacity has to stand in the disabled button's
    // own rule.
    expect(style).toMatch(/button:disabled\s*{[^}]*opacity/);
  });

  test('it loads nothing from outside', () => {
    loadPage();
    expect(document.querySelectorAll('[src], [href], link, iframe, object, embed')).toHaveLength(0);
    // Covers what the element query above cannot see: addresses inside the style sheet or the
    // script.
    expect(PAGE_SOURCE).not.toMatch(/url\(|@import|https?:\/\//);
  });
});

describe('texts and direction follow the browser language', () => {
  // The script subtag outranks the region, so zh-Hant-CN is Traditional. Subtags must match whole:
  // zh-hkx is not zh-HK and falls to Simplified. `in` is the old code for Indonesian, AR-EG checks
  // that case is ignored, and `constructor` is a name each plain object inherits, so a careless
  // table lookup would find something other than texts.
  test.each([
    { languages: ['zh-HK', 'en'], lang: 'zh-TW', dir: 'ltr', texts: TRADITIONAL_CHINESE },
    { languages: ['zh-TW'], lang: 'zh-TW', dir: 'ltr', texts: TRADITIONAL_CHINESE },
    { languages: ['zh-MO'], lang: 'zh-TW', dir: 'ltr', texts: TRADITIONAL_CHINESE },
    { languages: ['zh-Hant-CN'], lang: 'zh-TW', dir: 'ltr', texts: TRADITIONAL_CHINESE },
    { languages: ['zh-SG'], lang: 'zh-CN', dir: 'ltr', texts: SIMPLIFIED_CHINESE },
    { languages: ['zh-CN'], lang: 'zh-CN', dir: 'ltr', texts: SIMPLIFIED_CHINESE },
    { languages: ['zh'], lang: 'zh-CN', dir: 'ltr', texts: SIMPLIFIED_CHINESE },
    { languages: ['zh-hkx'], lang: 'zh-CN', dir: 'ltr', texts: SIMPLIFIED_CHINESE },
    { languages: ['in-ID'], lang: 'id', dir: 'ltr', texts: INDONESIAN },
    { languages: ['id'], lang: 'id', dir: 'ltr', texts: INDONESIAN },
    { languages: ['fr-CA'], lang: 'fr', dir: 'ltr', texts: FRENCH },
    { languages: ['it-IT'], lang: 'en', dir: 'ltr', texts: ENGLISH },
    { languages: ['constructor'], lang: 'en', dir: 'ltr', texts: ENGLISH },
    { languages: ['ar'], lang: 'ar', dir: 'rtl', texts: ARABIC },
    { languages: ['AR-EG'], lang: 'ar', dir: 'rtl', texts: ARABIC },
  ])('$languages → lang $lang, dir $dir', ({ languages, lang, dir, texts }) => {
    // The single language differs from the list on purpose: the list's first entry has to win over
    // it.
    openPage({ languages, language: 'en-US' });
    expect(document.documentElement.getAttribute('lang')).toBe(lang);
    expect(document.documentElement.getAttribute('dir')).toBe(dir);
    expect(shownTexts()).toEqual({ title: texts.title, heading: texts.title, message: texts.message, retry: texts.retry });
  });

  // An empty list, a missing list and an empty first entry all fall through to `language`; with
  // neither field the page stays English.
  test.each<{ browser: BrowserLanguages; lang: string }>([
    { browser: { languages: [], language: 'zh-HK' }, lang: 'zh-TW' },
    { browser: { language: 'ar-SA' }, lang: 'ar' },
    { browser: { languages: [''], language: 'in' }, lang: 'id' },
    { browser: {}, lang: 'en' },
  ])('without a first list entry the browser language decides: $browser → $lang', ({ browser, lang }) => {
    openPage(browser);
    expect(document.documentElement.getAttribute('lang')).toBe(lang);
  });
});

describe('restarting', () => {
  test.each([
    { languages: ['en-GB'], restarting: ENGLISH.restarting },
    { languages: ['zh-CN'], restarting: SIMPLIFIED_CHINESE.restarting },
    { languages: ['ar'], restarting: ARABIC.restarting },
  ])('a press in $languages disables the button and loads the host page afresh', ({ languages, restarting }) => {
    const { replace, button } = openPage({ languages });
    button.click();

    expect(button.disabled).toBe(true);
    expect(button.textContent).toBe(restarting);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith(`/?retry=${NOW.getTime()}`);
  });

  // Everything after the last slash is dropped: /bundles/1.1.65/start-error.html gives
  // /bundles/1.1.65/, while /app/ stays whole. An empty path gives the root.
  test.each([
    { pathname: '/start-error.html', target: '/' },
    { pathname: '/bundles/1.1.65/start-error.html', target: '/bundles/1.1.65/' },
    { pathname: '/app/', target: '/app/' },
    { pathname: '', target: '/' },
  ])('from $pathname the restart loads the host page beside it, $target', ({ pathname, target }) => {
    const { replace, button } = openPage({ languages: ['en'] }, pathname);
    button.click();
    expect(replace).toHaveBeenCalledWith(`${target}?retry=${NOW.getTime()}`);
  });

  test.each<{ name: string; press: (button: HTMLButtonElement) => void }>([
    {
      name: 'a double click',
      press: (button) => {
        button.click();
        // Moving the clock makes a second navigation recognisable too: its address would carry a
        // time 80 ms later than the one expected below.
        vi.advanceTimersByTime(80);
        button.click();
      },
    },
    {
      name: 'two click events dispatched directly',
      // Dispatching events by hand goes around the disabled check that `click()` makes itself, so
      // this case does not lean on that method.
      press: (button) => {
        button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
        button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      },
    },
  ])('$name loads only one new page', ({ press }) => {
    const { replace, button } = openPage({ languages: ['en'] });
    press(button);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith(`/?retry=${NOW.getTime()}`);
  });
});
