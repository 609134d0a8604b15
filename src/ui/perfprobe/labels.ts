// Labels of callbacks: a kind, a colon and the function's name, or for a
// nameless function the start of its source text.

interface Labelled {
  __vrmPerfK?: string;
  __vrmPerfL?: string;
}

const SOURCE_CHARS = 60;

/** The name part: the function's name, else the first 60 characters of its
 * source with every run of white space made one blank. */
export function nameOf(fn: Function): string {
  const name = typeof fn.name === 'string' ? fn.name : '';
  if (name) return name;
  let src = '';
  try {
    src = Function.prototype.toString.call(fn);
  } catch {
    src = '';
  }
  return src.replace(/\s+/g, ' ').slice(0, SOURCE_CHARS);
}

/** The label of a callback under a kind ("tmo", "raf", "int1000"); made
 * once and kept on the function while it is used under the same kind. */
export function labelOf(fn: Function, kind: string): string {
  const f = fn as Function & Labelled;
  if (f.__vrmPerfK === kind && f.__vrmPerfL !== undefined) return f.__vrmPerfL;
  const label = kind + ':' + nameOf(fn);
  try {
    f.__vrmPerfK = kind;
    f.__vrmPerfL = label;
  } catch {
    // a frozen function is labelled again at its next use
  }
  return label;
}
