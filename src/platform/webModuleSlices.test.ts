/**
 * The web bundles' slices, run over the bundler's own module runtime (the one the export puts in
 * the first page) in a context of their own, with modules defined as a built bundle defines them.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

const runtimeFile = require.resolve('@expo/cli/build/metro-require/require.js', {
  paths: [path.dirname(require.resolve('expo/package.json'))],
});
const slicesFile = path.join(__dirname, 'webModuleSlices.js');

type Factory = (
  global: unknown,
  require: (id: number) => unknown,
  importDefault: unknown,
  importAll: unknown,
  module: { exports: Record<string, unknown> },
  exports: Record<string, unknown>,
  dependencyMap: number[],
) => void;
type Page = {
  __d(factory: Factory, id: number, dependencyMap: number[]): void;
  __r: ((id: number) => unknown) & { importAll(id: number): unknown };
  __loadBundleAsync(path: string): Promise<void>;
};

/** A page with the module runtime, and with the slices unless `slices` is false. */
function page({ slices = true } = {}) {
  // The browser's channel, delivering each message in a later task of its own.
  class Channel {
    port1: { onmessage: null | (() => void) } = { onmessage: null };
    port2 = { postMessage: () => setImmediate(() => this.port1.onmessage?.()) };
  }
  const context = vm.createContext({
    __DEV__: false,
    __METRO_GLOBAL_PREFIX__: '',
    document: {},
    MessageChannel: Channel,
    performance,
    Map,
    Set,
    Promise,
    Error,
  });
  const run = (code: string) => vm.runInContext(code, context);
  run(`(function (global) {${fs.readFileSync(runtimeFile, 'utf8')}\n})(globalThis);`);
  if (slices) run(fs.readFileSync(slicesFile, 'utf8'));
  return context as unknown as Page;
}

/** Until every task queued so far, and those they queue, has run. */
const settled = async () => {
  for (let i = 0; i < 50; i++) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * A first page's modules, each logging once it has run its imports and its own code, as a built
 * bundle's modules do (imports first): the entry (0) imports 1 and 2, both import 3, and 2 imports
 * 4, which imports 5, which imports 4 again and reads what 4 has set so far.
 */
function defineFirstPage(target: Page, log: string[]) {
  const module = (id: number, body: Factory = () => {}): void =>
    target.__d(
      (global, require, importDefault, importAll, module, exports, dependencyMap) => {
        body(global, require, importDefault, importAll, module, exports, dependencyMap);
        log.push(`ran ${id}`);
      },
      id,
      dependencies[id] ?? [],
    );
  const dependencies: Record<number, number[]> = { 0: [1, 2], 1: [3], 2: [3, 4], 4: [5], 5: [4] };
  const importing: Factory = (_g, require, _d, _a, _m, _e, dependencyMap) => {
    for (const dependency of dependencyMap) require(dependency);
  };
  module(0, importing);
  module(1, importing);
  module(2, importing);
  module(3);
  module(4, (_g, require, _d, _a, _m, exports, dependencyMap) => {
    exports.early = true;
    require(dependencyMap[0]!);
    exports.late = true;
  });
  module(5, (_g, require, _d, _a, _m, exports, dependencyMap) => {
    const four = require(dependencyMap[0]!) as Record<string, unknown>;
    exports.sawOfFour = `${String(four.early)} ${String(four.late)}`;
  });
}

describe('the web bundles in slices', () => {
  test('the first page starts in a later task, its modules in the order the code asks for', async () => {
    const withoutSlices = page({ slices: false });
    const natural: string[] = [];
    defineFirstPage(withoutSlices, natural);
    withoutSlices.__r(0);

    const withSlices = page();
    const sliced: string[] = [];
    defineFirstPage(withSlices, sliced);
    withSlices.__r(0);
    expect(sliced).toEqual([]);
    await settled();

    expect(natural).toEqual(['ran 3', 'ran 1', 'ran 5', 'ran 4', 'ran 2', 'ran 0']);
    expect(sliced).toEqual(natural);
    // The cycle ran as the code entered it: 5 saw 4 half done, as without slices.
    expect(withSlices.__r(5)).toEqual({ sawOfFour: 'true undefined' });
  });

  test('a long run of modules is cut into tasks, each about a slice long', async () => {
    const target = page();
    const tasks: number[][] = [[]];
    const busy = (ms: number) => {
      const end = performance.now() + ms;
      while (performance.now() < end);
    };
    const count = 12;
    for (let id = 1; id <= count; id++) {
      target.__d(
        () => {
          // The microtask runs once the task that runs this module has ended.
          if (tasks.at(-1)!.length === 0) queueMicrotask(() => tasks.push([]));
          tasks.at(-1)!.push(id);
          busy(2);
        },
        id,
        id > 1 ? [id - 1] : [],
      );
    }
    target.__r(count);
    await settled();

    const ran = tasks.filter((task) => task.length > 0);
    expect(ran.flat()).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    expect(ran.length).toBeGreaterThanOrEqual(3);
    // 5 ms a slice: never more than three of these 2 ms modules at once.
    for (const task of ran) expect(task.length).toBeLessThanOrEqual(3);
  });

  test('a lazily loaded file resolves once its modules have run; a failing one fails its import', async () => {
    const target = page();
    const log: string[] = [];
    target.__d(() => log.push('first page, never imported'), 7, []);
    target.__d(() => log.push('entry'), 0, []);
    target.__r(0);
    await settled();

    target.__loadBundleAsync = async () => {
      target.__d(
        (_g, require, _d, _a, _m, exports, dependencyMap) => {
          require(dependencyMap[0]!);
          exports.value = 'navigator';
          log.push('file entry');
        },
        20,
        [21],
      );
      target.__d(() => log.push('file dependency'), 21, []);
      target.__d(
        () => {
          throw new Error('broken module');
        },
        22,
        [],
      );
    };
    const loading = target.__loadBundleAsync('/_expo/static/js/web/file.js');
    await loading;

    expect(log).toEqual(['entry', 'file dependency', 'file entry']);
    expect(target.__r.importAll(20)).toMatchObject({ value: 'navigator' });
    expect(() => target.__r(22)).toThrow('broken module');
    expect(log).not.toContain('first page, never imported');
  });

  test('the development server’s bundles run as they come', () => {
    const context = vm.createContext({ __DEV__: true, document: {}, MessageChannel, performance });
    const define = () => {};
    const require = () => 'ran';
    Object.assign(context, { __d: define, __r: require });
    vm.runInContext(fs.readFileSync(slicesFile, 'utf8'), context);
    expect(context.__d).toBe(define);
    expect(context.__r).toBe(require);
  });
});
