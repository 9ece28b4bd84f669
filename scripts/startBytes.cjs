// The JS a page needed until one of its screens showed: the gzipped size of every script of the
// build that the page fetched by then. Shared by the bench (against the floor app) and the byte
// budget journey (e2e/byteBudget.spec.ts), so both count the same way. CommonJS, so that both
// the bench (an ES module) and the journeys (compiled to CommonJS) can load it.
//
// A file fetched on a prefetch hint (`<link rel="prefetch">`) is not counted: the browser fetches
// it at idle, at the lowest priority, and runs none of it; once a screen needs it, its script
// load is counted like any other.
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');
const { gzipSync } = require('node:zlib');

/** Gzipped size (level 9) of each JS file of a build, by its address path; 0 for a path not in it. */
function gzippedScripts(webRoot) {
  const sizes = new Map();
  return (path) => {
    if (!sizes.has(path)) {
      const file = join(webRoot, path);
      sizes.set(path, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0);
    }
    return sizes.get(path);
  };
}

/** Milliseconds since navigation when `selector` first matched an element with a height. */
function shownAt(page, selector) {
  return page.evaluate(
    (sel) =>
      new Promise((done) => {
        const check = () => {
          const found = document.querySelector(sel);
          if (found && found.getBoundingClientRect().height > 0) {
            done(performance.now());
            return true;
          }
          return false;
        };
        if (check()) return;
        const observer = new MutationObserver(() => check() && observer.disconnect());
        observer.observe(document.documentElement, {
          childList: true,
          subtree: true,
          attributes: true,
        });
      }),
    selector,
  );
}

/** The address paths of the scripts the page had fetched by `at` (ms since navigation). */
function scriptsFetchedUntil(page, at) {
  return page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter(
          (entry) =>
            entry.responseEnd <= until &&
            entry.initiatorType !== 'link' &&
            /\.js(\?|$)/.test(entry.name),
        )
        .map((entry) => new URL(entry.name).pathname),
    at,
  );
}

/** Gzipped bytes of the distinct scripts among `paths`. */
function gzippedTotal(paths, gzipped) {
  return [...new Set(paths)].reduce((sum, path) => sum + gzipped(path), 0);
}

/**
 * When `selector` first showed (ms since navigation), and the gzipped JS fetched by then, with
 * the scripts it counted.
 */
async function startFigures(page, selector, gzipped) {
  const at = await shownAt(page, selector);
  const scripts = [...new Set(await scriptsFetchedUntil(page, at))];
  return { ms: Math.round(at), js: gzippedTotal(scripts, gzipped), scripts };
}

/**
 * The figures over their limits, one line each with the figure and the limit; empty when all are
 * within. `figures` and `limits` are bytes by figure name; a figure without a limit fails too.
 */
function overBudget(figures, limits) {
  return Object.entries(figures).flatMap(([name, bytes]) => {
    const limit = limits[name]?.limit;
    if (typeof limit !== 'number') return [`${name}: ${bytes} bytes gzipped, and no limit set`];
    return bytes > limit ? [`${name}: ${bytes} bytes gzipped, over its limit of ${limit}`] : [];
  });
}

/** The limits for measured figures: each figure plus 5 %, rounded up to a whole KB. */
function limitsFor(figures) {
  return Object.fromEntries(
    Object.entries(figures).map(([name, bytes]) => [
      name,
      { measured: bytes, limit: Math.ceil((bytes * 1.05) / 1000) * 1000 },
    ]),
  );
}

module.exports = {
  gzippedScripts,
  shownAt,
  scriptsFetchedUntil,
  gzippedTotal,
  startFigures,
  overBudget,
  limitsFor,
};
