// Draws the home screen the last start saved, before the app's code has loaded, so a signed-in
// member sees it at once. Inlined into index.html by scripts/write-env.mjs and allowed by its
// hash. The saved text is read as untrusted: text goes in as text, the logo is parsed where
// nothing runs and copied through an allow-list, addresses must have the expected forms. The
// app's home screen takes over from it (src/app/tour/saved/saved-home.ts); the login screen, or 10 s, ends it.
(function () {
  'use strict';
  var KEY = 'Quillbay.home';
  // What the logo may keep of the sanitised company title: inline text markup, no attributes.
  var INLINE = /^(B|STRONG|I|EM|U|S|SMALL|SUB|SUP|SPAN|MARK|BR)$/;
  // Elements whose content is not text a member would see.
  var SKIPPED = /^(SCRIPT|STYLE|TEMPLATE|NOSCRIPT|IFRAME|OBJECT|EMBED|SVG|MATH|TEXTAREA|SELECT|TITLE)$/;
  var ICON = /^assets\/images\/home_icon_\d\d\.png$/;
  var PICTURE = /^(https?:\/\/[^\s"'()\\<>]+|capacitor:\/\/localhost\/[^\s"'()\\<>]+)$/;
  var SCREEN = /^[A-Z][A-Za-z]{1,40}Page$/;
  // Written by the build (scripts/start-preloads.mjs): the plugins' browser code every start
  // calls, and the home screen's code with its logo's.
  var FILES = { web: [], home: [] };
  var native = window.Capacitor && window.Capacitor.isNativePlatform && window.Capacitor.isNativePlatform();

  function preload(files) {
    files.forEach(function (file) {
      var link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = file;
      document.head.append(link);
    });
  }

  var web = native ? [] : FILES.web;
  var store;
  var text;
  try {
    store = window.localStorage;
    text = store.getItem(KEY);
  } catch {
    text = null;
  }
  if (text === null) {
    preload(web);
    return;
  }
  // In a browser the stored session sits beside it: a start that is signed out draws nothing.
  var status = store.getItem('CapacitorStorage.status');
  var record = status === null || status === 'true' ? parsed(text) : null;
  if (record === null) {
    store.removeItem(KEY);
    preload(web);
    return;
  }

  function parsed(value) {
    try {
      var found = JSON.parse(value);
      return wellFormed(found) ? found : null;
    } catch {
      return null;
    }
  }

  function shortText(value, max) {
    return typeof value === 'string' && value.length <= max;
  }

  function wellFormed(found) {
    if (found === null || typeof found !== 'object' || found.v !== 1) return false;
    if (!shortText(found.title, 400) || !shortText(found.logo, 2000) || !shortText(found.freshness, 200)) return false;
    if (found.today !== undefined && !shortText(found.today, 200)) return false;
    if (found.background !== null && !(shortText(found.background, 2000) && PICTURE.test(found.background)))
      return false;
    if (!Array.isArray(found.tiles) || found.tiles.length > 8) return false;
    return found.tiles.every(function (tile) {
      return (
        tile !== null &&
        typeof tile === 'object' &&
        shortText(tile.screen, 60) &&
        SCREEN.test(tile.screen) &&
        shortText(tile.icon, 60) &&
        ICON.test(tile.icon) &&
        typeof tile.updated === 'boolean' &&
        Array.isArray(tile.lines) &&
        tile.lines.length > 0 &&
        tile.lines.length <= 3 &&
        tile.lines.every(function (line) {
          return shortText(line, 60);
        })
      );
    });
  }

  function element(tag, className, content) {
    var made = document.createElement(tag);
    if (className) made.className = className;
    if (content !== undefined) made.textContent = content;
    return made;
  }

  // A parsed document has no window: nothing in it runs or loads.
  function copyInline(from, to) {
    for (var node = from.firstChild; node !== null; node = node.nextSibling) {
      if (node.nodeType === Node.TEXT_NODE) to.append(node.data);
      else if (node.nodeType !== Node.ELEMENT_NODE || SKIPPED.test(node.nodeName)) continue;
      else if (INLINE.test(node.nodeName)) copyInline(node, to.appendChild(document.createElement(node.nodeName)));
      else copyInline(node, to);
    }
  }

  function logo(markup) {
    var box = element('div', 'early-logo');
    var panel = box.appendChild(element('div', 'html-content'));
    var piece = panel.appendChild(element('div', 'html-piece'));
    copyInline(new DOMParser().parseFromString(markup, 'text/html').body, piece);
    return box;
  }

  function decoded(picture) {
    return picture.decode ? picture.decode().catch(function () {}) : Promise.resolve();
  }

  // Asked for in a task after the parser's (below): each request costs the main thread a few
  // milliseconds, and none of them comes in time for the first frame anyway.
  var pictures = [];
  function picture(className, address) {
    var made = element('img', className);
    made.alt = '';
    pictures.push({ img: made, address: address });
    return made;
  }

  function tile(saved) {
    var made = element('div', 'tile');
    made.appendChild(picture('tile-icon', saved.icon));
    var label = made.appendChild(element('span', 'tile-label'));
    saved.lines.forEach(function (line) {
      label.appendChild(element('span', 'tile-line', line));
    });
    if (saved.updated) made.appendChild(element('span', 'tile-badge', 'Updated'));
    // The app opens it once it can (src/app/tour/saved/saved-home.ts).
    made.addEventListener('click', function () {
      drawing.setAttribute('data-tapped', saved.screen);
    });
    return made;
  }

  // Screen readers get the app's own screen; nothing here can take focus.
  var drawing = element('div', 'early-home');
  drawing.id = 'early-home';
  drawing.setAttribute('aria-hidden', 'true');
  if (record.background !== null) {
    drawing.style.background =
      '#000 url("' +
      record.background.replace(/[\\"\n\r\f]/g, function (ch) {
        return '\\' + ch.charCodeAt(0).toString(16) + ' ';
      }) +
      '") center / cover no-repeat';
  }
  var bar = drawing.appendChild(element('div', 'early-bar'));
  bar.appendChild(logo(record.logo));
  bar.appendChild(picture('early-bell', 'assets/images/bell_icon.png'));
  var body = drawing.appendChild(element('div', 'early-body'));
  var scroll = body.appendChild(element('div', 'early-scroll'));
  var content = scroll.appendChild(element('div', 'early-page')).appendChild(element('div', 'early-content'));
  content.appendChild(element('div', 'tour-name', record.title));
  if (record.today) content.appendChild(element('p', 'where-today', record.today));
  if (record.freshness) content.appendChild(element('p', 'freshness', record.freshness));
  var tiles = content.appendChild(element('div', 'tiles'));
  record.tiles.forEach(function (saved) {
    tiles.appendChild(tile(saved));
  });
  // The script runs in the head, before the page's style sheet: in the body, after the sheet, the
  // parser stopped ahead of it for a frame of the empty page. The drawing goes in once the body is
  // there, still before the page's first frame.
  if (document.body) document.body.prepend(drawing);
  else
    new MutationObserver(function (_, observer) {
      if (!document.body) return;
      observer.disconnect();
      document.body.prepend(drawing);
    }).observe(document.documentElement, { childList: true });

  setTimeout(function () {
    drawing.remove();
  }, 10000);
  setTimeout(function () {
    pictures.forEach(function (wanted) {
      wanted.img.src = wanted.address;
    });
    if (native && window.Capacitor.nativePromise) hideSplashWhenDrawn();
  });

  // On a device the splash screen gives way once this is on the screen with its pictures, so the
  // first thing seen is not a drawing without them; a slow or broken picture holds it 500 ms at most.
  function hideSplashWhenDrawn() {
    var decoding = pictures.map(function (wanted) {
      return decoded(wanted.img);
    });
    if (record.background !== null) {
      var background = new Image();
      background.src = record.background;
      decoding.push(decoded(background));
    }
    Promise.race([
      Promise.all(decoding),
      new Promise(function (resolve) {
        setTimeout(resolve, 500);
      }),
    ]).then(function () {
      requestAnimationFrame(function () {
        window.Capacitor.nativePromise('SplashScreen', 'hide', {}).catch(function () {});
      });
    });
  }
  requestAnimationFrame(function () {
    // Each preload costs the main thread a few milliseconds: asked for once this frame is drawn,
    // they no longer hold it up, and still come long before the app asks for them.
    setTimeout(function () {
      preload(web.concat(FILES.home));
    });
  });
})();
