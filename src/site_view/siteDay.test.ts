import * as fc from 'fast-check';
import type { Command } from 'fast-check';

import {
  httpErrorSteps,
  landingPageUrl,
  offlineSteps,
  pageLoadSteps,
  tablesUrl,
  type NativeStep,
} from '../../test_support/androidSiteDay';
import { propertyRuns } from '../../test_support/propertyRuns';
import { LoadProgress } from './android/LoadProgress';
import { nativeSiteEvents } from './android/nativeSiteEvents';
import { ScriptChannel } from './android/ScriptChannel';
import { ViewNavigation } from './android/ViewNavigation';
import { watchSiteFrame } from './browser/watchSiteFrame';
import { STEADY_VIEW_MS } from './rendererLosses';
import { siteAreaShown } from './siteAreaShown';
import {
  frameSiteRules,
  initialSiteState,
  phoneSiteRules,
  SITE_CHECK_LIMIT_MS,
  siteStep,
  waitsOnTheClock,
  type SiteEffect,
  type SiteEvent,
  type SiteRules,
  type SiteState,
} from './siteMachine';
import { WebViewController } from './WebViewController';

const LANDING = landingPageUrl;
const PAGES = [LANDING, tablesUrl];
const TICK_MS = 250;

/**
 * A clock whose `now` can jump, beside timers that fire by the time that really passed, as a
 * monotonic clock and an interval timer do when the phone's clock is set.
 */
function jumpingClock() {
  let passed = 0;
  let shift = 0;
  const timers = new Set<{ ms: number; next: number; tick: () => void }>();
  return {
    now: () => passed + shift,
    every(ms: number, tick: () => void) {
      const timer = { ms, next: passed + ms, tick };
      timers.add(timer);
      return () => void timers.delete(timer);
    },
    jump: (ms: number) => void (shift += ms),
    /** Lets `ms` pass, each timer firing when it is due. */
    pass(ms: number) {
      const until = passed + ms;
      for (;;) {
        const due = [...timers].filter((timer) => timer.next <= until);
        if (due.length === 0) break;
        const first = due.reduce((a, b) => (a.next <= b.next ? a : b));
        passed = first.next;
        first.next += first.ms;
        first.tick();
      }
      passed = until;
    },
  };
}

/**
 * The rules, run by a harness that does what each build's store and runner do: dispatch, ticks
 * while a limit runs, and the effects as the platform would take them. Every effect is kept.
 */
function harness(rules: SiteRules) {
  const clock = jumpingClock();
  let state: SiteState = initialSiteState(clock.now());
  let stopTicks: (() => void) | null = null;
  const effects: SiteEffect[] = [];
  const onEffect: ((effect: SiteEffect) => void)[] = [];
  const dispatch = (event: SiteEvent) => {
    const step = siteStep(rules, state, event, clock.now());
    state = step.state;
    if (waitsOnTheClock(rules, state)) {
      stopTicks ??= clock.every(TICK_MS, () => dispatch({ kind: 'tick' }));
    } else {
      stopTicks?.();
      stopTicks = null;
    }
    for (const effect of step.effects) {
      effects.push(effect);
      for (const take of onEffect) take(effect);
    }
  };
  return {
    clock,
    dispatch,
    effects,
    onEffect,
    state: () => state,
    shown: () => siteAreaShown(state),
  };
}

// The library's JavaScript hands each native event to these props (a finish and an error end
// the load as well).
const LIBRARY_PROPS: Record<string, string[]> = {
  onLoadingStart: ['onLoadStart'],
  onLoadingProgress: ['onLoadProgress'],
  onLoadingFinish: ['onLoad', 'onLoadEnd'],
  onLoadingError: ['onError', 'onLoadEnd'],
  onHttpError: ['onHttpError'],
  onRenderProcessGone: ['onRenderProcessGone'],
};

/** The phone: Android's events, through the phone's translator, into the rules. */
function phone() {
  const day = harness(phoneSiteRules);
  const handlers = nativeSiteEvents({
    dispatch: day.dispatch,
    controller: new WebViewController(),
    channel: new ScriptChannel(),
    progress: new LoadProgress(),
    navigation: new ViewNavigation(),
  }) as unknown as Record<string, (event: object) => void>;
  const fire = (steps: NativeStep[]) => {
    for (const [name, nativeEvent] of steps) {
      for (const prop of LIBRARY_PROPS[name] ?? []) {
        handlers[prop]?.({ nativeEvent, persist() {}, preventDefault() {} });
      }
    }
  };
  return { ...day, fire };
}

/** A frame as the browser gives it to the watch: its page, readable or not, and its events. */
function fakeFrame() {
  const listeners = new Map<string, Set<() => void>>();
  const on = (target: Map<string, Set<() => void>>) => ({
    addEventListener: (type: string, listener: () => void) =>
      void (target.get(type) ?? target.set(type, new Set()).get(type))?.add(listener),
    removeEventListener: (type: string, listener: () => void) =>
      void target.get(type)?.delete(listener),
  });
  const pageListeners = new Map<string, Set<() => void>>();
  const frame = {
    ...on(listeners),
    contentWindow: null as object | null,
    contentDocument: null as object | null,
    fire: (type: string) => listeners.get(type)?.forEach((listener) => listener()),
    /** The page is left; whether a watch heard it (it listens only to pages it can read). */
    leavePage() {
      const heard = [...(pageListeners.get('beforeunload') ?? [])];
      heard.forEach((listener) => listener());
      return heard.length > 0;
    },
    /** The frame shows `page`; a page the watch can read is left first, as a browser leaves it. */
    show(page: { href: string; status: number } | 'unreadable' | 'blank') {
      frame.leavePage();
      pageListeners.clear();
      if (page === 'unreadable') {
        frame.contentDocument = null;
        frame.contentWindow = {
          get location(): never {
            throw new Error('SecurityError');
          },
        };
        return;
      }
      frame.contentDocument = {};
      const href = page === 'blank' ? 'about:blank' : page.href;
      frame.contentWindow = {
        ...on(pageListeners),
        location: { href, protocol: new URL(href).protocol },
        performance: {
          getEntriesByType: () => [{ responseStatus: page === 'blank' ? 0 : page.status }],
        },
      };
    },
  };
  return frame;
}

/**
 * The browser build: the frame's events, through the watch, into the rules. A frame stands while
 * the page or the retried page does, a new one for each reload, and its watch with it.
 */
function browser() {
  const day = harness(frameSiteRules);
  let frame: ReturnType<typeof fakeFrame> | null = null;
  let stopWatch = () => {};
  const mount = () => {
    stopWatch();
    frame = fakeFrame();
    frame.show('blank');
    stopWatch = watchSiteFrame(frame as unknown as HTMLIFrameElement, day.dispatch, day.clock);
  };
  const unmountUnlessFramed = () => {
    const { stands } = day.shown();
    if (stands === 'page' || stands === 'retrying') return;
    stopWatch();
    stopWatch = () => {};
    frame = null;
  };
  day.onEffect.push((effect) => {
    if (effect.kind === 'reload' || effect.kind === 'newView') mount();
  });
  mount();
  return {
    ...day,
    frame: () => frame,
    after: unmountUnlessFramed,
  };
}

/** What a player can see happen on either build's day, as a small model. */
type Model = {
  /** What stands, as the player sees it after each step: a frame to act in, the message. */
  framed: boolean;
  message: boolean;
  /** The frame has shown no page yet; it shows another origin's page, which the host answered for. */
  freshFrame: boolean;
  otherOrigin: boolean;
  /** A page is in sight with nothing on its way: the area may show no sign. */
  pageInSight: boolean;
  /** The view drawn now, since when and on which page; none while the crash loop's message stands. */
  view: { since: number; page: string | null } | null;
  lossesInARow: number;
  loops: number;
  /** The host asked, whose answer has not come. */
  asked: ('frame' | 'retry')[];
};

type Real = ReturnType<typeof phone> | ReturnType<typeof browser>;

const isPhone = (real: Real): real is ReturnType<typeof phone> => 'fire' in real;

/** A command of the day, with the invariants that hold after any step of it. */
function step(
  name: string,
  check: (model: Readonly<Model>) => boolean,
  act: (model: Model, real: Real) => void,
): Command<Model, Real> {
  return {
    check,
    toString: () => name,
    run(model, real) {
      const before = real.effects.length;
      const failuresBefore = real.state().failures;
      const frameBefore = isPhone(real) ? null : real.frame();
      act(model, real);
      if (!isPhone(real)) real.after();
      // A new ask abandons the one before it.
      for (const effect of real.effects.slice(before)) {
        if (effect.kind === 'askHost') model.asked = [effect.about];
      }
      const { area, loadingSign, announcement } = real.shown();
      if (!isPhone(real) && real.frame() !== frameBefore) {
        model.freshFrame = true;
        model.otherOrigin = false;
      }
      model.framed = isPhone(real) ? model.view !== null : real.frame() !== null;
      model.message = area !== 'page';
      // Each failure is said once: at most one more a step, and only with the message standing.
      expect(real.state().failures - failuresBefore).toBeLessThanOrEqual(1);
      if (area === 'page') expect(announcement).toBeNull();
      else if (real.state().failures > 0) expect(announcement?.id).toBe(real.state().failures);
      // The sign or the message always stands while no page is in sight.
      if (!model.pageInSight && area === 'page') expect(loadingSign).toBe(true);
    },
  };
}

const whenFramed = (model: Readonly<Model>) => model.view !== null;

const phoneCommands = [
  fc.constantFrom(...PAGES).map((url) =>
    step(`load ${url}`, whenFramed, (model, real) => {
      if (!isPhone(real)) return;
      real.fire(pageLoadSteps(url));
      (model.view as NonNullable<Model['view']>).page = url;
      model.pageInSight = true;
      // A page that loaded is shown, with nothing over it and nothing said.
      expect(real.shown()).toMatchObject({ area: 'page', loadingSign: false, announcement: null });
    }),
  ),
  fc
    .tuple(
      fc.constantFrom(...PAGES),
      fc.oneof(
        fc.constantFrom('offline', 'certificate', 'cleartext' as const),
        fc.integer({ min: 400, max: 599 }),
      ),
    )
    .map(([url, status]) =>
      step(`fail ${url} with ${status}`, whenFramed, (model, real) => {
        if (!isPhone(real)) return;
        const failures = real.state().failures;
        real.fire(
          typeof status === 'string' ? offlineSteps(url, status) : httpErrorSteps(url, status),
        );
        const fails = typeof status === 'string' || status >= 500;
        model.pageInSight = !fails;
        expect(real.shown().area).toBe(fails ? 'failed' : 'page');
        expect(real.state().failures - failures).toBe(fails ? 1 : 0);
      }),
    ),
  fc.constant(
    step('lose the renderer', whenFramed, (model, real) => {
      if (!isPhone(real)) return;
      const view = model.view as NonNullable<Model['view']>;
      if (real.clock.now() - view.since >= STEADY_VIEW_MS) {
        model.lossesInARow = 0;
        model.loops = 0;
      }
      model.lossesInARow++;
      const before = real.effects.length;
      real.fire([['onRenderProcessGone', { url: view.page, didCrash: true }]]);
      if (model.lossesInARow < 3) {
        expect(real.effects.slice(before)).toEqual([{ kind: 'newView', page: view.page }]);
        model.view = { since: real.clock.now(), page: view.page };
        model.pageInSight = true;
      } else {
        // A page that keeps killing its renderer ends in the message within three views.
        model.loops++;
        expect(real.shown().area).toBe('crashLoop');
        model.view = null;
        lastLooped.page = view.page;
      }
    }),
  ),
];

// The page the last crash loop showed, which a first retry reopens.
const lastLooped: { page: string | null } = { page: null };

const browserCommands = [
  fc.tuple(fc.constantFrom(...PAGES), fc.constantFrom(200, 404, 502)).map(([href, status]) =>
    step(
      `the frame shows ${href} (${status})`,
      (model) => model.framed,
      (model, real) => {
        const frame = frameOf(real);
        if (frame === null) return;
        frame.show({ href, status });
        frame.fire('load');
        model.pageInSight = status < 500 && real.shown().area === 'page';
        model.freshFrame = false;
        model.otherOrigin = false;
        if (status >= 500) expect(real.shown().area).toBe('failed');
      },
    ),
  ),
  fc.constant(
    step(
      'the frame leaves its page',
      (model) => model.framed,
      (model, real) => {
        if (frameOf(real)?.leavePage()) model.pageInSight = false;
      },
    ),
  ),
  // Chromium loads its error page; Firefox fires the frame's error, for its first page alone.
  fc.constantFrom('load', 'error').map((how) =>
    step(
      `the frame shows an unreadable page (${how})`,
      (model) => model.framed && (how === 'load' || model.freshFrame),
      (model, real) => {
        const frame = frameOf(real);
        if (frame === null) return;
        frame.show('unreadable');
        frame.fire(how);
        // Another origin's next page is in sight as its first was; the app cannot tell them apart.
        if (!model.otherOrigin) model.pageInSight = false;
        model.freshFrame = false;
      },
    ),
  ),
  fc.boolean().map((reachable) =>
    step(
      `the host answers${reachable ? '' : ' not'}`,
      (model) => model.asked.length > 0,
      (model, real) => {
        const about = model.asked.shift() as 'frame' | 'retry';
        real.dispatch({ kind: 'hostAnswered', about, reachable });
        if (about === 'frame' && reachable && real.shown().area === 'page') {
          model.pageInSight = true;
          model.otherOrigin = true;
        }
      },
    ),
  ),
];

const frameOf = (real: Real) => (isPhone(real) ? null : real.frame());

const sharedCommands = [
  fc.constant(
    step(
      'press the retry',
      (model) => model.message,
      (model, real) => {
        const looped = real.shown().area === 'crashLoop';
        const before = real.effects.length;
        real.dispatch({ kind: 'retryPressed', startPage: LANDING });
        if (looped) {
          // Once the page has looped again after a retry, the next opens the landing page,
          // however long the player waited to press it.
          const page = model.loops > 1 ? LANDING : lastLooped.page;
          expect(real.effects.slice(before)).toEqual([{ kind: 'newView', page }]);
          model.lossesInARow = 0;
          model.view = { since: real.clock.now(), page };
          model.pageInSight = true;
        } else if (real.shown().area === 'retrying') {
          model.pageInSight = false;
        }
      },
    ),
  ),
  fc.constant(
    step(
      'press the reload',
      (model) => !model.message && model.framed,
      (model, real) => {
        const before = real.effects.length;
        real.dispatch({ kind: 'reloadPressed' });
        // The page in sight is asked for again; the browser's new frame has none yet.
        expect(real.effects.slice(before)).toEqual([
          { kind: 'reload', page: real.state().lastPage },
        ]);
        if (!isPhone(real)) model.pageInSight = false;
      },
    ),
  ),
  fc.integer({ min: 0, max: 10 * 60_000 }).map((ms) =>
    step(
      `wait ${ms} ms`,
      () => true,
      (model, real) => {
        real.clock.pass(ms);
        // Every wait of the app's own ends: past both limits, nothing is on its way any more,
        // whatever the clock said meanwhile; a page stands in sight, or the message does.
        if (!isPhone(real) && ms > 2 * SITE_CHECK_LIMIT_MS + 2 * TICK_MS) {
          expect(real.shown().loadingSign).toBe(false);
          expect(real.shown().stands).not.toBe('asking');
          model.asked = [];
        }
      },
    ),
  ),
  fc.integer({ min: -3_600_000, max: 3_600_000 }).map((ms) =>
    step(
      `set the clock by ${ms} ms`,
      () => true,
      (_, real) => real.clock.jump(ms),
    ),
  ),
];

describe('the site area through a day', () => {
  it.each([
    ['on a phone', phone, phoneCommands],
    ['in the browser build', browser, browserCommands],
  ] as const)(
    'has no dead end, says each failure once and ends every wait, %s',
    (_, build, own) => {
      const commands = fc.commands([...own, ...sharedCommands], { size: '+1' });
      fc.assert(
        fc.property(commands, (run) => {
          lastLooped.page = null;
          const real: Real = build();
          const model: Model = {
            freshFrame: true,
            otherOrigin: false,
            framed: true,
            message: false,
            pageInSight: isPhone(real),
            view: { since: real.clock.now(), page: LANDING },
            lossesInARow: 0,
            loops: 0,
            asked: [],
          };
          fc.modelRun(() => ({ model, real }), run);
          // However the day went, a press and a page that comes bring the page back.
          expect(recovered(real.state(), isPhone(real) ? phoneSiteRules : frameSiteRules)).toBe(
            'page',
          );
        }),
        { ...propertyRuns(200), interruptAfterTimeLimit: 10_000 },
      );
    },
  );
});

/** What the player and the platform do next to get the page back: press, answer, load. */
function recovered(state: SiteState, rules: SiteRules): string {
  const events: SiteEvent[] = [
    { kind: 'retryPressed', startPage: LANDING },
    { kind: 'hostAnswered', about: 'retry', reachable: true },
    { kind: 'loadStarted' },
    { kind: 'pageShown', url: LANDING },
  ];
  let now = state.now;
  for (const event of events) state = siteStep(rules, state, event, (now += 10)).state;
  return siteAreaShown(state).area;
}
