// The look of a page's controls as a user meets it: every control shown
// (buttons, fields, choices, checkboxes with their labels) is measured in
// the page: its touch height, the contrast of its text on what lies behind
// it, and whether it takes the page's font.

export interface ControlTrouble { what: string; why: string }

/** The controls shown under `rootSelector` that break the look: lower than
 * `minHeight` px, text contrast under `minContrast`, or not in the body's
 * font. A checkbox or radio counts by its label. */
/** The controls shown under `rootSelector` that break the look: lower than
 * `minHeight` px, text contrast under `minContrast`, or not in the body's
 * font. A checkbox or radio counts by its label. Plain script text, run in
 * the page by `evaluate(controlCheck(…))`. */
export function controlCheck(rootSelector: string, minHeight: number, minContrast: number): string {
  return '(' + CHECK + ')(' + JSON.stringify(rootSelector) + ',' + minHeight + ',' + minContrast + ')';
}

const CHECK = `function (rootSelector, minHeight, minContrast) {
  var out = [];
  var roots = Array.prototype.slice.call(document.querySelectorAll(rootSelector));
  var bodyFont = getComputedStyle(document.body).fontFamily;
  function rgba(c) {
    var m = /rgba?\\(([^)]+)\\)/.exec(c);
    if (!m) return [0, 0, 0, 0];
    var p = m[1].split(/[ ,\\/]+/).filter(Boolean).map(Number);
    return [p[0] || 0, p[1] || 0, p[2] || 0, p.length > 3 ? p[3] : 1];
  }
  // the colour behind an element: its own background and its ancestors',
  // laid over each other down to the first opaque one (or black)
  function behind(el) {
    var layers = [];
    for (var e = el; e; e = e.parentElement) {
      var c = rgba(getComputedStyle(e).backgroundColor);
      if (c[3] > 0) layers.push(c);
      if (c[3] >= 1) break;
    }
    var acc = [0, 0, 0];
    for (var i = layers.length - 1; i >= 0; i--) {
      var l = layers[i], a = l[3];
      acc = [l[0] * a + acc[0] * (1 - a), l[1] * a + acc[1] * (1 - a), l[2] * a + acc[2] * (1 - a)];
    }
    return acc;
  }
  function lum(c) {
    function f(v) { var s = v / 255; return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4); }
    return 0.2126 * f(c[0]) + 0.7152 * f(c[1]) + 0.0722 * f(c[2]);
  }
  function contrast(fg, bg) { var a = lum(fg), b = lum(bg); return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05); }
  function shown(el) {
    var r = el.getBoundingClientRect();
    if (r.width < 2 || r.height < 2) return false;
    for (var e = el; e; e = e.parentElement) {
      var cs = getComputedStyle(e);
      if (cs.visibility === 'hidden' || cs.display === 'none' || parseFloat(cs.opacity) === 0) return false;
    }
    return true;
  }
  function name(el) {
    var id = el.id ? '#' + el.id : '';
    var cls = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\\s+/).join('.') : '';
    var text = (el.textContent || el.placeholder || el.getAttribute('aria-label') || '').trim().replace(/\\s+/g, ' ').slice(0, 30);
    return el.tagName.toLowerCase() + id + cls + ' "' + text + '"';
  }
  var seen = [];
  roots.forEach(function (root) {
    Array.prototype.slice.call(root.querySelectorAll('button, input, select, textarea, [role="button"], [role="switch"]')).forEach(function (el) {
      if (seen.indexOf(el) >= 0) return;
      seen.push(el);
      var check = el.tagName === 'INPUT' && (el.type === 'checkbox' || el.type === 'radio');
      var box = check ? (el.closest('label') || el) : el;
      if (el.type === 'hidden' || el.type === 'range' || !shown(box)) return;
      if (el.disabled || el.getAttribute('aria-disabled') === 'true') return;
      var cs = getComputedStyle(box);
      var h = box.getBoundingClientRect().height;
      if (h < minHeight - 0.5) out.push({ what: name(box), why: Math.round(h * 10) / 10 + ' px high' });
      if (cs.fontFamily !== bodyFont) out.push({ what: name(box), why: 'font ' + cs.fontFamily });
      var text = (box.textContent || el.value || el.placeholder || '').trim();
      if (text) {
        var fg = rgba(cs.color), bg = behind(box);
        var k = contrast([fg[0] * fg[3] + bg[0] * (1 - fg[3]), fg[1] * fg[3] + bg[1] * (1 - fg[3]), fg[2] * fg[3] + bg[2] * (1 - fg[3])], bg);
        if (k < minContrast) out.push({ what: name(box), why: 'contrast ' + Math.round(k * 100) / 100 });
      }
    });
  });
  return out;
}`;
