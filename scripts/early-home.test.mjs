// src/early-home.js, run in a page of its own, against saved texts good, broken and hostile.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { JSDOM } from 'jsdom';
import { FILES_LITERAL } from './start-preloads.mjs';

const SCRIPT = readFileSync(new URL('../src/early-home.js', import.meta.url), 'utf8');
/**
 * After a case that saved a record, a null read back from this key means the script removed it.
 */
const KEY = 'Quillbay.home';

/**
 * The script draws this record as it stands, so a case that alters one field shows what that field
 * alone does.
 */
const RECORD = {
  v: 1,
  title: 'Lisbon Days',
  logo: '<b>Harbour</b> Journeys',
  tiles: [
    { screen: 'NightLifePage', lines: ['Night ', ' Life'], icon: 'assets/images/home_icon_09.png', updated: true },
  ],
  freshness: '',
  background: 'https://tours.example.com/images/porto.jpg',
};

/** The page after the script ran over these stored texts (with these preload lists written in). */
function start(stored, files, onDevice) {
  // The URL gives the page a real origin, without which jsdom refuses localStorage. 'outside-only'
  // gives the window an eval but leaves the page's own script elements unrun, and
  // pretendToBeVisual supplies requestAnimationFrame.
  const dom = new JSDOM('<!doctype html><body><app-root></app-root></body>', {
    url: 'https://localhost/',
    runScripts: 'outside-only',
    pretendToBeVisual: true,
  });
  // Stubs and stored texts must be in place before the eval, because the drawing is looked up
  // straight after it.
  if (onDevice) onDevice(dom.window);
  for (const [key, value] of Object.entries(stored)) dom.window.localStorage.setItem(key, value);
  dom.window.eval(files ? SCRIPT.replace(FILES_LITERAL, `var FILES = ${JSON.stringify(files)};`) : SCRIPT);
  const drawing = dom.window.document.getElementById('early-home');
  return { dom, drawing, kept: dom.window.localStorage.getItem(KEY) };
}

/**
 * The merge is shallow: a changed tiles replaces the whole list, so cases that alter one tile
 * spread RECORD.tiles[0] themselves.
 */
const saved = (changes) => ({ [KEY]: JSON.stringify({ ...RECORD, ...changes }) });

describe('the early drawing of the saved home', () => {
  it('draws the saved home for a screen reader to skip, and remembers a tapped tile', () => {
    const { drawing, dom } = start({ ...saved({ today: 'Today in Porto' }), 'CapacitorStorage.status': 'true' });
    assert.equal(drawing.getAttribute('aria-hidden'), 'true');
    assert.equal(drawing.querySelector('.tour-name').textContent, 'Lisbon Days');
    assert.equal(drawing.querySelector('.where-today').textContent, 'Today in Porto');
    // RECORD's freshness is an empty text, which yields no element at all.
    assert.equal(drawing.querySelector('.freshness'), null);
    assert.equal(drawing.querySelector('.html-piece').innerHTML, '<b>Harbour</b> Journeys');
    assert.deepEqual(
      Array.from(drawing.querySelectorAll('.tile-line'), (line) => line.textContent),
      ['Night ', ' Life'],
    );
    assert.equal(drawing.querySelector('.tile-badge').textContent, 'Updated');
    assert.match(drawing.style.background, /url\("?https:\/\/tours\.example\.com\/images\/porto\.jpg"?\)/);
    // Anything focusable inside a part hidden from screen readers could still take the keyboard
    // focus.
    assert.equal(drawing.querySelectorAll('button, a, [tabindex]').length, 0);
    // The click has to bubble for a listener further up to hear it; the tile's screen name then
    // ends up on the drawing itself.
    drawing.querySelector('.tile').dispatchEvent(new dom.window.MouseEvent('click', { bubbles: true }));
    assert.equal(drawing.getAttribute('data-tapped'), 'NightLifePage');
  });

  /** @type {Array<[string, Record<string, string>]>} */
  const dropped = [
    ['a stored logout', { ...saved({}), 'CapacitorStorage.status': 'false' }],
    ['text that is no JSON', { [KEY]: '{"v":1,' }],
    ['another version', saved({ v: 2 })],
    ['a title that is no text', saved({ title: { toString: 'x' } })],
    ['a background that is a script address', saved({ background: 'javascript:alert(1)' })],
    [
      'a background that would close its url()',
      saved({ background: 'https://x.test/a.jpg") , url("https://y.test/b' }),
    ],
    ['a tile picture from elsewhere', saved({ tiles: [{ ...RECORD.tiles[0], icon: 'https://x.test/i.png' }] })],
    [
      'a tile picture path that climbs out',
      saved({ tiles: [{ ...RECORD.tiles[0], icon: 'assets/images/../../x.png' }] }),
    ],
    ['a tile screen that is no screen name', saved({ tiles: [{ ...RECORD.tiles[0], screen: 'alert(1)' }] })],
    ['more tiles than there are sections', saved({ tiles: Array(9).fill(RECORD.tiles[0]) })],
    ['an overlong logo', saved({ logo: 'x'.repeat(5000) })],
  ];
  // In the logout case the record is whole, so the status 'false' alone turns it away. The nine
  // tiles are copies of one that the test above draws, so there it is the count alone.
  for (const [name, stored] of dropped) {
    it(`draws nothing and forgets the record for ${name}`, () => {
      const { drawing, kept } = start(stored);
      assert.equal(drawing, null);
      assert.equal(kept, null);
    });
  }

  it('run in the head, puts the drawing first in the body once the parser has made it', async () => {
    const dom = new JSDOM('<!doctype html><head></head>', {
      url: 'https://localhost/',
      runScripts: 'outside-only',
      pretendToBeVisual: true,
    });
    const { document, localStorage } = dom.window;
    // jsdom's parser makes a body even for a page without one; taking it out gives the state in
    // which a script in the head runs.
    document.body.remove();
    for (const [key, value] of Object.entries(saved({}))) localStorage.setItem(key, value);
    dom.window.eval(SCRIPT);
    assert.equal(document.getElementById('early-home'), null);
    document.documentElement.append(document.createElement('body'));
    document.body.append(document.createElement('app-root'));
    // One turn of the microtask queue is all the wait allowed: a mutation observer's callback fits
    // in it, while a timer or animation frame would come too late. The app-root is already in the
    // body, so being first proves the drawing was put ahead of it.
    await Promise.resolve();
    assert.equal(document.body.firstElementChild?.id, 'early-home');
  });

  it('draws nothing when nothing is saved', () => {
    assert.equal(start({}).drawing, null);
  });

  it("asks for the app's code once the drawing's first frame is out, and at once when nothing is drawn", async () => {
    const files = { web: ['chunk-pref.js'], home: ['chunk-home.js'] };
    const preloads = (dom) =>
      Array.from(dom.window.document.querySelectorAll('link[rel=modulepreload]'), (l) => l.href);
    // With no record only the web list is asked for, and during the eval itself, as nothing is
    // awaited here.
    assert.deepEqual(preloads(start({}, files).dom), ['https://localhost/chunk-pref.js']);
    const { dom } = start({ ...saved({}), 'CapacitorStorage.status': 'true' }, files);
    assert.deepEqual(preloads(dom), []);
    // The timeout is set inside a frame callback, so the links are read again only after that
    // frame's callbacks have all run.
    await new Promise((resolve) => dom.window.requestAnimationFrame(() => dom.window.setTimeout(resolve)));
    assert.deepEqual(preloads(dom), ['https://localhost/chunk-pref.js', 'https://localhost/chunk-home.js']);
  });

  it('on a device, hides the splash screen once the drawing and its pictures are on the screen', async () => {
    const decoding = [];
    /** @type {(call: string) => void} */
    let hidden = () => undefined;
    /** @type {Promise<string>} */
    const splashHidden = new Promise((resolve) => (hidden = resolve));
    const { dom } = start(saved({}), undefined, (window) => {
      window.HTMLImageElement.prototype.decode = function () {
        return new Promise((resolve) => decoding.push(resolve));
      };
      // splashHidden settles on the first native call, so a different call made earlier would show
      // up by name in the last assertion.
      window.Capacitor = {
        isNativePlatform: () => true,
        nativePromise: (plugin, method) => (hidden(`${plugin}.${method}`), Promise.resolve()),
      };
    });
    // The tile's icon, the bell and the background picture, asked for in the task after the script's.
    await new Promise((resolve) => dom.window.setTimeout(resolve));
    assert.equal(decoding.length, 3);
    const drawn = new Promise((resolve) =>
      dom.window.requestAnimationFrame(() => dom.window.requestAnimationFrame(() => resolve('drawn'))),
    );
    // Two frames give a hide that ignores the pictures time to happen. splashHidden is listed
    // first in the race, so 'drawn' can win only while no native call has been made.
    assert.equal(await Promise.race([splashHidden, drawn]), 'drawn');
    for (const done of decoding) done();
    assert.equal(await splashHidden, 'SplashScreen.hide');
  });

  /** @type {Array<[string, string, string]>} */
  const logos = [
    [
      'keeps inline markup, without its attributes',
      '<b class="x" onclick="go()">Harbour</b> <i>J</i>',
      '<b>Harbour</b> <i>J</i>',
    ],
    [
      'keeps the text of other elements and drops what runs or loads',
      '<p>Harbour<img src=x onerror="go()"><script>go()</script></p><style>*{}</style>',
      'Harbour',
    ],
    ['reads a link as its text', '<a href="javascript:go()">Journeys</a>', 'Journeys'],
    ['keeps markup written as text as text', '&lt;script&gt;go()&lt;/script&gt;', '&lt;script&gt;go()&lt;/script&gt;'],
  ];
  for (const [name, logo, want] of logos) {
    it(`the logo ${name}`, () => {
      const { drawing, dom } = start(saved({ logo }));
      // innerHTML gives the serialised form, so an escaped tag that comes back still escaped has
      // stayed text and not become an element.
      assert.equal(drawing.querySelector('.html-piece').innerHTML, want);
      assert.equal(dom.window.document.querySelectorAll('script').length, 0);
    });
  }
});

// A company title the app draws without its sanitiser must look the same in the drawing.
it('draws the same inline tags as the app draws without its sanitiser', () => {
  const app = readFileSync(new URL('../src/app/shared/inline-markup.ts', import.meta.url), 'utf8');
  const appTags = [...(/INLINE_TAGS = new Set\(\[([^\]]+)\]/.exec(app)?.[1] ?? '').matchAll(/'(\w+)'/g)].map(
    (m) => m[1],
  );
  const drawnTags = /var INLINE = \/\^\(([^)]+)\)\$\//.exec(SCRIPT)?.[1].split('|') ?? [];
  // The tag lists are cut out of the source texts by pattern. If neither pattern matched, both
  // would be empty and compare equal; this check keeps that from passing.
  assert.ok(appTags.length > 0);
  assert.deepEqual([...drawnTags].sort(), [...appTags].sort());
});
