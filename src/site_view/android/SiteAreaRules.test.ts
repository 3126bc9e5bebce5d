import * as fc from 'fast-check';
import type { Command } from 'fast-check';

import { propertyRuns } from '../../../test_support/propertyRuns';
import { STEADY_VIEW_MS } from './RendererLosses';
import { SiteAreaRules, type SiteAreaEffect } from './SiteAreaRules';

const LANDING = 'https://service.test/linko/casilot.php';
const PAGES = [LANDING, 'https://service.test/linko/masalar.php', 'https://other.example/'];

/** The rules on a clock of their own, with every effect they asked for. */
function day() {
  let time = 0;
  const rules = new SiteAreaRules(
    () => time,
    () => LANDING,
  );
  return { rules, pass: (ms: number) => (time += ms), now: () => time };
}

/**
 * What a player can see happen on a phone's day, as a small model: whether a view is drawn, its
 * crash-loop count, and where a retry after a loop should open.
 */
type Model = {
  /** The view drawn now, since when, and on which page; none while the crash loop's message stands. */
  view: { since: number; page: string | null } | null;
  lossesInARow: number;
  loops: number;
  failure: boolean;
};

type Real = ReturnType<typeof day> & { effects: SiteAreaEffect[] };

const announcements = (effects: SiteAreaEffect[]) =>
  effects.filter((effect) => effect.kind === 'announceFailure').length;

/** A page of the site loaded to its end: start, finish. */
class LoadPage implements Command<Model, Real> {
  constructor(readonly page: string) {}
  check = (model: Readonly<Model>) => model.view !== null;
  run(model: Model, real: Real) {
    const effects = [...real.rules.loadStarted(), ...real.rules.loadFinished(this.page)];
    model.failure = false;
    (model.view as NonNullable<Model['view']>).page = this.page;
    // A page that loaded is shown, with nothing over it and nothing said.
    expect(real.rules.area).toBe('page');
    expect(effects).toEqual([]);
  }
  toString = () => `load ${this.page}`;
}

/**
 * A load that fails, in the order Android sends it: a network failure finishes before its error,
 * a server error's page after it; a 4xx page is the site's own.
 */
class FailLoad implements Command<Model, Real> {
  constructor(
    readonly page: string,
    readonly status: number | 'offline',
  ) {}
  check = (model: Readonly<Model>) => model.view !== null;
  run(model: Model, real: Real) {
    const { rules } = real;
    const effects = [...rules.loadStarted()];
    if (this.status === 'offline') {
      effects.push(...rules.loadFinished(this.page), ...rules.loadFailed(this.page));
    } else {
      effects.push(...rules.httpError(this.page, this.status), ...rules.loadFinished(this.page));
    }
    const fails = this.status === 'offline' || this.status >= 500;
    model.failure = fails;
    expect(real.rules.area).toBe(fails ? 'failed' : 'page');
    // Each failure is said once.
    expect(announcements(effects)).toBe(fails ? 1 : 0);
  }
  toString = () => `fail ${this.page} with ${this.status}`;
}

/** The view's renderer is lost while it shows a page. */
class LoseRenderer implements Command<Model, Real> {
  check = (model: Readonly<Model>) => model.view !== null;
  run(model: Model, real: Real) {
    const view = model.view as NonNullable<Model['view']>;
    if (real.now() - view.since >= STEADY_VIEW_MS) {
      model.lossesInARow = 0;
      model.loops = 0;
    }
    model.lossesInARow++;
    model.failure = false;
    const effects = real.rules.rendererGone(view.page);
    if (model.lossesInARow < 3) {
      expect(effects).toEqual([{ kind: 'newView', page: view.page }]);
      model.view = { since: real.now(), page: view.page };
      expect(real.rules.area).toBe('page');
    } else {
      // A page that keeps killing its renderer ends in the message within three views.
      model.loops++;
      expect(effects).toEqual([{ kind: 'announceFailure' }]);
      expect(real.rules.area).toBe('crashLoop');
      model.view = null;
      real.effects.push({ kind: 'newView', page: view.page });
    }
  }
  toString = () => 'lose the renderer';
}

/** The player presses the retry, whenever the message shows, a retry's under way too. */
class PressRetry implements Command<Model, Real> {
  check = (model: Readonly<Model>) => model.view === null || model.failure;
  run(model: Model, real: Real) {
    const effects = real.rules.retryPressed();
    if (model.view === null) {
      const looped = real.effects.pop() as { page: string | null };
      // Once the page has looped again after a retry, the next opens the landing page, however
      // long the player waited to press it.
      const page = model.loops > 1 ? LANDING : looped.page;
      expect(effects).toEqual([{ kind: 'newView', page }]);
      model.lossesInARow = 0;
      model.view = { since: real.now(), page };
      expect(real.rules.area).toBe('page');
    } else {
      expect(effects).toEqual([{ kind: 'reload' }]);
      expect(real.rules.area).toBe('retrying');
    }
  }
  toString = () => 'press the retry';
}

class Wait implements Command<Model, Real> {
  constructor(readonly ms: number) {}
  check = () => true;
  run(_: Model, real: Real) {
    real.pass(this.ms);
  }
  toString = () => `wait ${this.ms} ms`;
}

describe('the site area on a phone', () => {
  it('has no dead end, shows what loaded, ends a crash loop and says each failure once', () => {
    const page = fc.constantFrom(...PAGES);
    const commands = fc.commands(
      [
        page.map((url) => new LoadPage(url)),
        fc
          .tuple(
            page,
            fc.oneof(fc.constant('offline' as const), fc.integer({ min: 400, max: 599 })),
          )
          .map(([url, status]) => new FailLoad(url, status)),
        fc.constant(new LoseRenderer()),
        fc.constant(new PressRetry()),
        fc.integer({ min: 0, max: 10 * 60_000 }).map((ms) => new Wait(ms)),
      ],
      { size: '+1' },
    );
    fc.assert(
      fc.property(commands, (run) => {
        const real = { ...day(), effects: [] };
        const model: Model = {
          view: { since: 0, page: LANDING },
          lossesInARow: 0,
          loops: 0,
          failure: false,
        };
        fc.modelRun(() => ({ model, real }), run);
        // Whatever the day, the message shows only with a retry that can be pressed.
        const area = real.rules.area;
        if (area === 'failed' || area === 'crashLoop') {
          expect(real.rules.retryPressed().length).toBe(1);
        }
      }),
      { ...propertyRuns(300), interruptAfterTimeLimit: 8_000 },
    );
  });

  it.each<[string, (rules: SiteAreaRules) => SiteAreaEffect[], SiteAreaEffect[], string]>([
    [
      'a network failure, its finish first',
      (rules) => [
        ...rules.loadStarted(),
        ...rules.loadFinished(LANDING),
        ...rules.loadFailed(LANDING),
      ],
      [{ kind: 'announceFailure' }],
      'failed',
    ],
    [
      "a 502, its page's finish after the error",
      (rules) => [
        ...rules.loadStarted(),
        ...rules.httpError(LANDING, 502),
        ...rules.loadFinished(LANDING),
      ],
      [{ kind: 'announceFailure' }],
      'failed',
    ],
    ...[499, 600].map(
      (status): [string, (rules: SiteAreaRules) => SiteAreaEffect[], SiteAreaEffect[], string] => [
        `a ${status}, the site's own page`,
        (rules) => [
          ...rules.loadStarted(),
          ...rules.httpError(LANDING, status),
          ...rules.loadFinished(LANDING),
        ],
        [],
        'page',
      ],
    ),
    ...[500, 599].map(
      (status): [string, (rules: SiteAreaRules) => SiteAreaEffect[], SiteAreaEffect[], string] => [
        `a ${status}, a server's error`,
        (rules) => [...rules.loadStarted(), ...rules.httpError(LANDING, status)],
        [{ kind: 'announceFailure' }],
        'failed',
      ],
    ),
    [
      'a retry, then the page',
      (rules) => [
        ...rules.httpError(LANDING, 503),
        ...rules.loadFinished(LANDING),
        ...rules.retryPressed(),
        ...rules.loadStarted(),
        ...rules.loadFinished(LANDING),
      ],
      [{ kind: 'announceFailure' }, { kind: 'reload' }],
      'page',
    ],
    ['a page loading', (rules) => rules.loadStarted(), [], 'loadingPage'],
  ])('takes %s', (_, events, effects, area) => {
    const { rules } = day();
    expect(events(rules)).toEqual(effects);
    expect(rules.area).toBe(area);
  });
});
