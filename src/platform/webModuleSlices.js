/**
 * Runs the web bundles' modules in slices of a few milliseconds, each in a task of its own, in
 * place of one long task per script: the first page's modules before the app starts, and a lazily
 * loaded file's modules (the navigator, the error service ...) before its import resolves. The
 * browser can then draw and answer a press between slices; the order in which the modules run is
 * the one the code asks for.
 *
 * It is one of the bundle's polyfills (see metro.config.js): a plain script that runs after the
 * bundler's module runtime has installed its globals and before any module is defined. In a
 * browser's release build only: the development server's bundles, and the phones', run as they
 * come.
 *
 * How: every module definition (`__d`) is noted with its dependencies. When the first page's
 * script asks for its entry modules (`__r`), and when a lazily loaded file has come (the bundler's
 * `__loadBundleAsync`), the modules not yet run are ordered dependencies first and run one after
 * another, yielding once a slice has taken its share of time. A module that only works as part of
 * a cycle of imports is not run on its own: the cycle runs as a whole, from the module at which
 * the code enters it, in the code's own order. A module that fails is left for the code that
 * imports it, which then meets the same error as without slices.
 */
(function (global) {
  'use strict';
  const prefix = global.__METRO_GLOBAL_PREFIX__ || '';
  const defineName = prefix + '__d';
  const loaderName = prefix + '__loadBundleAsync';
  const define = global[defineName];
  const metroRequire = global.__r;
  if (global.__DEV__ || typeof define !== 'function' || typeof metroRequire !== 'function') return;
  if (typeof document === 'undefined' || typeof MessageChannel !== 'function') return;

  // A slice's share of the main thread: well under the 50 ms after which a task counts as long,
  // also on a phone several times slower than the machine the numbers were taken on.
  const SLICE_MS = 5;

  /** Every module defined: the ids of the modules it imports. */
  const dependencies = new Map();
  /** Modules run, or run as part of a cycle that was. */
  const run = new Set();
  /** Modules defined since a lazily loaded file was last taken up. */
  let fresh = [];

  global[defineName] = function (factory, id, dependencyMap) {
    if (!dependencies.has(id)) {
      dependencies.set(id, Array.isArray(dependencyMap) ? dependencyMap : []);
      fresh.push(id);
    }
    return define.apply(this, arguments);
  };

  // Tasks of their own, without the minimum delay that nested timers get.
  const channel = new MessageChannel();
  const waiting = [];
  channel.port1.onmessage = function () {
    waiting.shift()();
  };
  function nextTask(callback) {
    waiting.push(callback);
    channel.port2.postMessage(null);
  }

  /**
   * The modules to run for `roots`, dependencies first: one per cycle of imports (the first that
   * the code reaches), the rest alone.
   */
  function runOrder(roots) {
    const order = [];
    const index = new Map();
    const low = new Map();
    const stack = [];
    const onStack = new Set();
    function visit(id) {
      index.set(id, index.size);
      low.set(id, index.get(id));
      stack.push(id);
      onStack.add(id);
      const imports = dependencies.get(id);
      for (let i = 0; i < imports.length; i++) {
        const dependency = imports[i];
        if (!dependencies.has(dependency) || run.has(dependency)) continue;
        if (!index.has(dependency)) {
          visit(dependency);
          low.set(id, Math.min(low.get(id), low.get(dependency)));
        } else if (onStack.has(dependency)) {
          low.set(id, Math.min(low.get(id), index.get(dependency)));
        }
      }
      if (low.get(id) !== index.get(id)) return;
      const members = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        members.push(member);
      } while (member !== id);
      order.push(members);
    }
    for (let r = 0; r < roots.length; r++) {
      if (dependencies.has(roots[r]) && !run.has(roots[r]) && !index.has(roots[r])) visit(roots[r]);
    }
    return order;
  }

  /** Runs `roots` and what they import in slices, then calls `done`. */
  function runInSlices(roots, done) {
    const order = runOrder(roots);
    let next = 0;
    function slice() {
      const end = performance.now() + SLICE_MS;
      while (next < order.length) {
        const members = order[next++];
        // The last one noted is the cycle's entry; the others are run by it.
        const entry = members[members.length - 1];
        for (let m = 0; m < members.length; m++) run.add(members[m]);
        try {
          metroRequire(entry);
        } catch {
          // Met again, and reported, where the code imports it.
        }
        if (performance.now() >= end) break;
      }
      if (next < order.length) nextTask(slice);
      else done();
    }
    nextTask(slice);
  }

  // The first page's script ends by asking for its entry modules. They are started once their
  // modules have run in slices, in the order asked; then the runtime's own require is back.
  const entries = [];
  function startEntries() {
    if (entries.length === 0) {
      global.__r = metroRequire;
      return;
    }
    const id = entries.shift();
    runInSlices([id], function () {
      try {
        metroRequire(id);
      } catch (error) {
        // As a failing script would: the later entries are not started.
        global.__r = metroRequire;
        throw error;
      }
      startEntries();
    });
  }
  function requireLater(id) {
    // The first page's modules are run from its entries only, not taken up with a later file's.
    fresh = [];
    if (entries.push(id) === 1) nextTask(startEntries);
  }
  Object.assign(requireLater, metroRequire);
  global.__r = requireLater;

  // A lazily loaded file's import resolves once its modules have run.
  let loader;
  function loadInSlices(path) {
    return loader(path).then(function () {
      const roots = fresh;
      fresh = [];
      return new Promise(function (resolve) {
        runInSlices(roots, resolve);
      });
    });
  }
  Object.defineProperty(global, loaderName, {
    configurable: true,
    enumerable: true,
    get: function () {
      return loader && loadInSlices;
    },
    set: function (value) {
      loader = value;
    },
  });
})(globalThis);
