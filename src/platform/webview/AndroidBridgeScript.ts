import { BRIDGE_CALL_NAMES, BRIDGE_CALLS } from './bridgeCalls';
import { BRIDGE_INSTANCE_SLOT, BRIDGE_TAG, NATIVE_DELIVER_FUNCTION, toScriptStringLiteral } from './bridgeProtocol';

export type AndroidBridgeScriptOptions =
  /** `appOrigins`: the origins of the app's pages that may frame this page (the app's own first). */
  | { transport: 'postMessage'; appOrigins: readonly string[] }
  | { transport: 'reactNativeWebView'; token: string };

/** One function of `window.Android` per call of the table; the names are plain identifiers. */
function androidFunctions(): string[] {
  return BRIDGE_CALL_NAMES.map((name, index) => {
    const { args, callback } = BRIDGE_CALLS[name];
    const params = callback ? [...args, 'callback'] : args;
    const comma = index < BRIDGE_CALL_NAMES.length - 1 ? ',' : '';
    const handler = toScriptStringLiteral(name);
    return `    ${name}: function (${params.join(', ')}) { call(${handler}, [${args.join(', ')}], ${callback ? 'callback' : 'noop'}); }${comma}`;
  });
}

/**
 * The page script that defines `window.Android`, whose functions call the app's named handlers.
 *
 * With 'postMessage' the page sits in a frame of the web edition and talks to its parent; the web
 * host puts this script into every page of the content origin. It speaks only to a parent of one
 * of `appOrigins` and takes answers only from there, so a site that frames the page can neither
 * read its calls nor feed it answers. It also keeps `_top` and `_parent` links inside the frame:
 * the frame's sandbox would otherwise leave them dead. With 'reactNativeWebView' the
 * native view runs it after each load, and every message carries that load's token, so a frame
 * embedded in the page cannot make calls of its own.
 *
 * The text is ES5 and self-contained: it runs in old system web views and inside HTML script
 * elements (it never contains a closing script tag).
 */
export function buildAndroidBridgeScript(options: AndroidBridgeScriptOptions): string {
  const native = options.transport === 'reactNativeWebView';
  const token = native ? options.token : '';
  const appOrigins = native ? [] : options.appOrigins;
  const lines = [
    '(function () {',
    '  var w = window;',
    `  var TAG = ${toScriptStringLiteral(BRIDGE_TAG)};`,
    `  var NATIVE = ${native ? 'true' : 'false'};`,
    `  var TOKEN = ${toScriptStringLiteral(token)};`,
    `  var SLOT = ${toScriptStringLiteral(BRIDGE_INSTANCE_SLOT)};`,
    `  var DELIVER = ${toScriptStringLiteral(NATIVE_DELIVER_FUNCTION)};`,
    `  var APP_ORIGINS = [${appOrigins.map(toScriptStringLiteral).join(', ')}];`,
    '  var nextId = 1;',
    '  var pending = {};',
    '  var self = {};',
    '  function noop() {}',
    '  function isAppOrigin(origin) {',
    '    for (var i = 0; i < APP_ORIGINS.length; i++) { if (APP_ORIGINS[i] === origin) { return true; } }',
    '    return false;',
    '  }',
    // Where the browser names the parent's origin, only that one is addressed (when it is the
    // app's); elsewhere each app origin is tried, and the browser delivers to the one that matches.
    '  function parentTargets() {',
    '    var ancestors = null;',
    '    try { ancestors = w.location.ancestorOrigins; } catch (e) { ancestors = null; }',
    '    if (ancestors && ancestors.length > 0) { return isAppOrigin(ancestors[0]) ? [ancestors[0]] : []; }',
    '    return APP_ORIGINS;',
    '  }',
    '  function send(message) {',
    '    message.tag = TAG;',
    '    try {',
    '      if (NATIVE) {',
    '        message.token = TOKEN;',
    '        var channel = w.ReactNativeWebView;',
    "        if (channel && typeof channel.postMessage === 'function') {",
    '          channel.postMessage(JSON.stringify(message));',
    '        }',
    '      } else if (w.parent && w.parent !== w) {',
    '        var targets = parentTargets();',
    '        for (var t = 0; t < targets.length; t++) { w.parent.postMessage(message, targets[t]); }',
    '      }',
    '    } catch (e) {}',
    '  }',
    '  self.send = send;',
    '  function deliver(id, resultJson) {',
    '    if (!Object.prototype.hasOwnProperty.call(pending, id)) { return; }',
    '    var callback = pending[id];',
    '    delete pending[id];',
    '    var value = null;',
    '    try { value = JSON.parse(resultJson); } catch (e) { value = null; }',
    // A failing page callback must not break the delivery of later results.
    '    try { callback(value); } catch (e) { setTimeout(function () { throw e; }, 0); }',
    '  }',
    '  function call(handler, args, callback) {',
    "    var done = typeof callback === 'function' ? callback : noop;",
    '    var id = nextId++;',
    '    var argsJson = null;',
    '    try { argsJson = JSON.stringify(args); } catch (e) { argsJson = null; }',
    "    if (typeof argsJson !== 'string') { argsJson = null; }",
    '    pending[id] = done;',
    "    send({ type: 'call', id: id, handler: handler, args: argsJson });",
    '  }',
    '  var android = {',
    ...androidFunctions(),
    '  };',
    '  function current() { return w[SLOT] === self; }',
    '  try {',
    "    Object.defineProperty(w, SLOT, { value: self, writable: true, configurable: true, enumerable: false });",
    '  } catch (e) { w[SLOT] = self; }',
    '  try {',
    "    Object.defineProperty(w, 'Android', { value: android, writable: true, configurable: true, enumerable: true });",
    '  } catch (e) { w.Android = android; }',
    '  if (NATIVE) {',
    '    var nativeDeliver = function (token, id, resultJson) {',
    '      if (token === TOKEN && current()) { deliver(id, resultJson); }',
    '    };',
    '    try {',
    '      Object.defineProperty(w, DELIVER, { value: nativeDeliver, writable: true, configurable: true, enumerable: false });',
    '    } catch (e) { w[DELIVER] = nativeDeliver; }',
    '  } else {',
    "    w.addEventListener('message', function (event) {",
    '      if (!current() || event.source !== w.parent || w.parent === w || !isAppOrigin(event.origin)) { return; }',
    '      var data = event.data;',
    "      if (!data || typeof data !== 'object' || data.tag !== TAG) { return; }",
    "      if (data.type === 'result' && typeof data.id === 'number' && typeof data.result === 'string') {",
    '        deliver(data.id, data.result);',
    '      }',
    '    });',
    '  }',
    // Console, full-screen and load reports are wired once per document and always go through the
    // live instance, so a later injection (with a new token) takes them over.
    "  if (w.__orlaBridgeWired === true) { return; }",
    '  try {',
    "    Object.defineProperty(w, '__orlaBridgeWired', { value: true, writable: true, configurable: true, enumerable: false });",
    '  } catch (e) { w.__orlaBridgeWired = true; }',
    '  function live() { var instance = w[SLOT]; return instance && instance.send ? instance : null; }',
    '  function text(value) {',
    "    if (typeof value === 'string') { return value; }",
    "    if (value instanceof Error) { return String(value.stack || value); }",
    "    try { var json = JSON.stringify(value); if (typeof json === 'string') { return json; } } catch (e) {}",
    '    return String(value);',
    '  }',
    '  var con = w.console;',
    '  if (con) {',
    "    var levels = ['log', 'info', 'warn', 'error', 'debug'];",
    '    for (var i = 0; i < levels.length; i++) {',
    '      (function (level) {',
    '        var original = con[level];',
    '        con[level] = function () {',
    '          var parts = [];',
    '          for (var j = 0; j < arguments.length; j++) { parts.push(text(arguments[j])); }',
    '          var instance = live();',
    "          if (instance) { instance.send({ type: 'console', level: level, message: parts.join(' ') }); }",
    "          if (typeof original === 'function') { return original.apply(con, arguments); }",
    '        };',
    '      })(levels[i]);',
    '    }',
    '  }',
    "  w.addEventListener('error', function (event) {",
    '    var instance = live();',
    '    if (!instance || !event) { return; }',
    "    var where = event.filename ? ' (' + event.filename + ':' + event.lineno + ')' : '';",
    "    instance.send({ type: 'console', level: 'error', message: String(event.message) + where });",
    '  });',
    '  var doc = w.document;',
    '  function reportFullscreen(value) {',
    '    var instance = live();',
    "    if (instance) { instance.send({ type: 'fullscreen', value: value }); }",
    '  }',
    '  if (doc && doc.addEventListener) {',
    '    var onChange = function () {',
    '      reportFullscreen(!!(doc.fullscreenElement || doc.webkitFullscreenElement));',
    '    };',
    "    doc.addEventListener('fullscreenchange', onChange);",
    "    doc.addEventListener('webkitfullscreenchange', onChange);",
    // Inline video on iOS goes full screen without the document's full-screen API.
    "    doc.addEventListener('webkitbeginfullscreen', function () { reportFullscreen(true); }, true);",
    "    doc.addEventListener('webkitendfullscreen', function () { reportFullscreen(false); }, true);",
    '  }',
    '  if (!NATIVE && doc && doc.addEventListener) {',
    // Runs before the link's own activation, which reads the target afterwards; a page handler
    // that cancels the click still has its way.
    "    var escapes = function (target) { var t = String(target || '').toLowerCase(); return t === '_top' || t === '_parent'; };",
    '    var baseTarget = function () {',
    "      var base = doc.querySelector ? doc.querySelector('base[target]') : null;",
    "      return base ? base.getAttribute('target') : '';",
    '    };',
    '    var keepInside = function (element, attribute) {',
    '      if (!element || !element.getAttribute) { return; }',
    '      var target = element.getAttribute(attribute);',
    "      if ((target === null || target === '') && attribute === 'target') { target = baseTarget(); }",
    "      if (escapes(target)) { element.setAttribute(attribute, '_self'); }",
    '    };',
    "    doc.addEventListener('click', function (event) {",
    '      var node = event.target;',
    '      while (node && node !== doc) {',
    "        if (node.nodeName === 'A' || node.nodeName === 'AREA') { keepInside(node, 'target'); return; }",
    '        node = node.parentNode;',
    '      }',
    '    }, true);',
    "    doc.addEventListener('submit', function (event) {",
    "      keepInside(event.target, 'target');",
    "      keepInside(event.submitter, 'formtarget');",
    '    }, true);',
    '  }',
    '  if (!NATIVE) {',
    "    var navType = 'other';",
    '    try {',
    '      var perf = w.performance;',
    "      var entries = perf && perf.getEntriesByType ? perf.getEntriesByType('navigation') : [];",
    '      if (entries && entries[0] && entries[0].type) { navType = String(entries[0].type); }',
    '      else if (perf && perf.navigation) {',
    "        navType = ['navigate', 'reload', 'back_forward'][perf.navigation.type] || 'other';",
    '      }',
    '    } catch (e) {}',
    "    send({ type: 'load', url: String(w.location.href), navType: navType });",
    '  }',
    '})();',
  ];
  if (native) {
    // The native view reports the value of the last expression; a plain `true` keeps it cheap.
    lines.push('true;');
  }
  return lines.join('\n');
}
