/**
 * The first showing of each further tab of a location, with Chromium's processor 4 times slower
 * (a phone's): the longest frame of its slide, as the browser's long-animation-frame entries
 * report it (the target: none over 50 ms), with what that frame spent its time on (script, style
 * and layout, the rest of its drawing). Each run starts the app again on the kept agenda, opens
 * the company and the location, waits until every tab's first page is drawn and the page is
 * idle, then chooses the tabs from left to right. A slide lasts from the click until the tab is
 * shown selected and its page is in place (the labels' cross-fade over); the browser's address
 * follows the chosen tab after that, and the frames from there until it has followed are
 * reported on their own.
 *
 *   npm run bench -- tab-slide
 *   BENCH_RUNS=9 npm run bench -- tab-slide
 *   BENCH_PROFILE=/tmp/slides npm run bench -- tab-slide   also writes a CPU profile of each
 *     slide of the first run (a build that is not minified, so that its functions keep names)
 *     and prints the functions that took the most time of it
 *   BENCH_SKIP_BUILD=1 ...  reuses the last build (it is made for one port, kept beside it)
 */
import fs from 'node:fs';
import path from 'node:path';

import type { CDPSession } from 'playwright-core';

import { restartOnAgenda, withAgendaPage } from './agendaPage';
import { median } from './webBuild';

const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 50);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PROFILE_DIR = process.env.BENCH_PROFILE;
const COMPANY = 'Clínica Dental Sonrisa Andina';
const LOCATION = 'Sede Providencia';
const TABS = ['Servicios con Sesiones', 'Planes', 'Historial'];
/** The last part of each tab's address. */
const TAB_PATHS: Record<string, string> = {
  'Servicios con Sesiones': '/sesiones',
  Planes: '/planes',
  Historial: '/historial',
};
const LISTS = [
  'next-bookings-tab',
  'session-bookings-tab',
  'memberships-tab',
  'booking-record-tab',
];
const CPU_SLOWDOWN = 4;
/** How long a finger rests on the screen in a tap. */
const TAP_MS = 80;

type Frame = {
  start: number;
  duration: number;
  script: number;
  layout: number;
  render: number;
  scripts: string[];
};

// Every frame longer than 50 ms, as the browser reports it, split into its script time, its
// style and layout (forced by a script or in the frame's own drawing) and the rest of drawing.
const WATCH_FRAMES = `(() => {
  window.__longFrames = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const end = entry.startTime + entry.duration;
      const scripts = [...entry.scripts];
      const forced = scripts.reduce((sum, s) => sum + s.forcedStyleAndLayoutDuration, 0);
      const styleStart = entry.styleAndLayoutStart || end;
      window.__longFrames.push({
        start: entry.startTime,
        duration: entry.duration,
        script: scripts.reduce((sum, s) => sum + s.duration, 0) - forced,
        layout: forced + (end - styleStart),
        render: entry.renderStart ? styleStart - entry.renderStart : 0,
        scripts: scripts
          .sort((a, b) => b.duration - a.duration)
          .slice(0, 3)
          .map((s) => s.invoker + ' ' + Math.round(s.duration) + ' ms'),
      });
    }
  }).observe({ type: 'long-animation-frame', buffered: false });
})()`;

// A text, so that the bundler's helpers stay out of what the page runs.
const AT_REST = `new Promise((done) => {
  let calm = 0;
  const wait = () => requestIdleCallback((deadline) => {
    calm = deadline.timeRemaining() >= 49 ? calm + 1 : 0;
    if (calm >= 3) done(); else wait();
  });
  wait();
})`;

/**
 * Checks at the start of every frame whether the frame before it showed the slide to `tab` done
 * (the tab selected, the labels' cross-fade over), and keeps that moment. A text, as above.
 */
const watchSlide = (tab: string) => `(() => {
  window.__slideDone = undefined;
  const name = ${JSON.stringify(tab)};
  const check = () => {
    const done =
      [...document.querySelectorAll('[role="tab"]')].some(
        (node) =>
          node.getAttribute('aria-selected') === 'true' &&
          node.textContent.replace(/\\s+/g, ' ').includes(name),
      ) &&
      [...document.querySelectorAll('[role="tab"] [style*="opacity"]')].every(
        (copy) => copy.style.opacity === '0' || copy.style.opacity === '1',
      );
    if (done) window.__slideDone = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
};
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

/** The functions with the most time of their own in a CPU profile. */
function heaviest(profile: Profile, count: number): string[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const frame = byId.get(id)!.callFrame;
    const name = `${frame.functionName || '(anonymous)'} ${path.basename(frame.url)}:${frame.lineNumber}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, ms]) => `${ms.toFixed(1)} ms ${name}`);
}

async function slideProfiled(cdp: CDPSession, name: string, slide: () => Promise<void>) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await slide();
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  fs.mkdirSync(PROFILE_DIR!, { recursive: true });
  const file = path.join(PROFILE_DIR!, `${name.replace(/\s+/g, '-')}.cpuprofile`);
  fs.writeFileSync(file, JSON.stringify(profile));
  console.log(`  profile ${file}; most time of its own:`);
  for (const line of heaviest(profile, 12)) console.log(`    ${line}`);
}

if (PROFILE_DIR) process.env.BENCH_NO_MINIFY = '1';

withAgendaPage(
  PROFILE_DIR ? 'bench-tab-slide-unminified-web' : 'bench-tab-slide-web',
  LATENCY_MS,
  async (page) => {
    const cdp = await page.context().newCDPSession(page);
    const slides: Record<string, number[]> = Object.fromEntries(TABS.map((tab) => [tab, []]));
    const addressFrames: Record<string, number[]> = Object.fromEntries(
      TABS.map((tab) => [tab, []]),
    );
    for (let run = 0; run < RUNS; run += 1) {
      await restartOnAgenda(page, { keep: true });
      await page.getByTestId('company-card').filter({ hasText: COMPANY }).click();
      await page.getByTestId('loading-locations').waitFor({ state: 'detached' });
      await page.getByTestId('location-card').filter({ hasText: LOCATION }).click();
      // Every tab's first page drawn, and nothing left for the page to do.
      for (const list of LISTS) {
        await page.getByTestId(`${list}-items`).waitFor({ state: 'attached', timeout: 30000 });
      }
      await page.getByTestId('loading-list').first().waitFor({ state: 'detached' });
      // Idle: the lists draw their further rows in batches after the first, each on a timer, so
      // the page is at rest once the browser can give a whole idle period (50 ms) three times in
      // a row.
      await page.evaluate(AT_REST);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      try {
        for (const tab of TABS) {
          // Found and pointed at before the frames are watched, and pressed where it is drawn as
          // a finger taps, lifted a moment after it touched: a locator's click first searches
          // the whole page for the tab by its role and checks the press's target from its own
          // listeners, and presses and lifts at once, all inside one frame, which is the test's
          // work and not the app's.
          const box = await page
            .getByRole('tab', { name: new RegExp(tab.replace(/ /g, '\\s+')) })
            .boundingBox();
          if (!box) throw new Error(`the tab ${tab} is not drawn`);
          const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
          await page.mouse.move(x, y);
          await page.evaluate(
            () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
          );
          await page.evaluate('window.__longFrames = []');
          const slide = async () => {
            await page.evaluate(watchSlide(tab));
            await page.mouse.down();
            await page.waitForTimeout(TAP_MS);
            await page.mouse.up();
            await page.waitForFunction(
              () => (window as unknown as { __slideDone?: number }).__slideDone !== undefined,
            );
            await page.waitForFunction(
              (end) => window.location.pathname.endsWith(end),
              TAB_PATHS[tab]!,
            );
            // Two frames more, so that the last frame of the slide has been reported.
            await page.evaluate(
              () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
            );
          };
          if (PROFILE_DIR && run === 0) await slideProfiled(cdp, tab, slide);
          else await slide();
          const all = (await page.evaluate('window.__longFrames')) as Frame[];
          const slideDone = (await page.evaluate('window.__slideDone')) as number;
          // The frames of the slide, and those after it until the address had followed.
          const frames = all.filter((frame) => frame.start < slideDone);
          const address = all.filter((frame) => frame.start >= slideDone);
          const longest = frames.reduce<Frame | undefined>(
            (max, frame) => (max && max.duration >= frame.duration ? max : frame),
            undefined,
          );
          slides[tab]!.push(longest?.duration ?? 0);
          const addressFrame = Math.max(0, ...address.map((frame) => frame.duration));
          addressFrames[tab]!.push(addressFrame);
          console.log(
            `run ${run + 1}, ${tab}: ` +
              (longest
                ? `longest frame ${longest.duration.toFixed(0)} ms (script ` +
                  `${longest.script.toFixed(0)}, style and layout ${longest.layout.toFixed(0)}, ` +
                  `other drawing ${longest.render.toFixed(0)}; ${longest.scripts.join(', ')}), ` +
                  `${frames.length} over 50 ms`
                : 'no frame over 50 ms') +
              (addressFrame
                ? `; after it, until the address followed, a ${addressFrame.toFixed(0)} ms frame`
                : '; after it, until the address followed, no frame over 50 ms'),
          );
        }
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
    }
    console.log(
      `location tabs: longest frame of each tab's first slide at CPU ${CPU_SLOWDOWN}×, median ` +
        `of ${RUNS} runs (target: none over 50 ms; 0 = none over 50 ms): ` +
        TABS.map((tab) => `${tab} ${median(slides[tab]!).toFixed(0)} ms`).join(', '),
    );
    console.log(
      `after the slide, until the address followed: the longest frame, median (0 = none over ` +
        `50 ms): ` +
        TABS.map((tab) => `${tab} ${median(addressFrames[tab]!).toFixed(0)} ms`).join(', '),
    );
    // The medians hide a frame that is long in some runs only.
    const over = (all: Record<string, number[]>) =>
      Object.values(all)
        .flat()
        .filter((ms) => ms > 50).length;
    console.log(
      `of all ${RUNS * TABS.length} slides, with a frame over 50 ms: ${over(slides)} in the ` +
        `slide, ${over(addressFrames)} after it`,
    );
  },
  [WATCH_FRAMES],
).catch((error) => {
  console.error(error);
  process.exit(1);
});
