/*
 * Runs lists of events through `siteStep` under the phone's rules and the frame's, and checks the
 * effects asked for and what `siteAreaShown` makes of the resulting state. No platform, timer or
 * store takes part: time is a number handed to each step, and an effect is only recorded, so
 * whatever would answer it must itself be an event in the list. The small makers near the top
 * build the event orders that the tables share, and each run starts from a new initial state.
 */
import { landingPageUrl, tablesUrl } from '../../test_support/androidSiteDay';
import { siteAreaShown } from './siteAreaShown';
import {
  frameSiteRules,
  initialSiteState,
  phoneSiteRules,
  SITE_CHECK_LIMIT_MS,
  siteStep,
  type SiteEffect,
  type SiteEvent,
  type SiteRules,
  type SiteState,
} from './siteMachine';

const LANDING = landingPageUrl;
const TABLES = tablesUrl;

/** The rules through `events`, each `stepMs` after the one before: the state and every effect. */
function day(rules: SiteRules, events: SiteEvent[], stepMs = 10) {
  // The area starts at time 0 and the first event comes one step later: with the default of 10,
  // three events fall at 10, 20 and 30.
  let state: SiteState = initialSiteState(0);
  const effects: SiteEffect[] = [];
  events.forEach((event, index) => {
    const step = siteStep(rules, state, event, (index + 1) * stepMs);
    state = step.state;
    effects.push(...step.effects);
  });
  return { state, effects, shown: siteAreaShown(state) };
}

const started: SiteEvent = { kind: 'loadStarted' };
const shown = (url = LANDING): SiteEvent => ({ kind: 'pageShown', url });
/**
 * The finish comes before the error here, so the failure has to take down a page that already
 * counted as shown.
 */
const failedOffline = (url = LANDING): SiteEvent[] => [
  started,
  shown(url),
  { kind: 'loadFailed', url, cause: 'network' },
];
/**
 * The opposite order to `failedOffline`: the page's finish follows its error status. A 502 must
 * outlast that `pageShown` for the same address, or the message would vanish at once.
 */
const answeredWith = (status: number, url = LANDING): SiteEvent[] => [
  started,
  { kind: 'httpError', url, status },
  shown(url),
];
/**
 * The start page is the landing page even where the failed page was another. Rows that fail on
 * TABLES and expect TABLES back thus prove that the page last shown goes before `startPage`.
 */
const retry: SiteEvent = { kind: 'retryPressed', startPage: LANDING };
const host = (about: 'frame' | 'retry', reachable: boolean): SiteEvent => ({
  kind: 'hostAnswered',
  about,
  reachable,
});
const ticks = (count: number): SiteEvent[] => Array(count).fill({ kind: 'tick' });

describe('the site area on a phone', () => {
  // Each row gives a name, the events, all effects in order, the final area and whether the sign
  // stands. The status rows test both edges: 499 and 600 leave the page, while 500 and 599 bring
  // the message. Three lost renderers yield only two new views, since the third loss ends in the
  // crash loop's message. The last row's 200 ticks, 100 ms apart, take the load past 20 seconds
  // with no effect and no failure.
  it.each<[string, SiteEvent[], SiteEffect[], string, boolean]>([
    ['a page loading', [started], [], 'page', true],
    ['a page come', [started, shown()], [], 'page', false],
    ['a network failure, its finish first', failedOffline(), [], 'failed', false],
    ["a 502, its page's finish after the error", answeredWith(502), [], 'failed', false],
    ...[499, 600].map((status): [string, SiteEvent[], SiteEffect[], string, boolean] => [
      `a ${status}, the site's own page`,
      answeredWith(status),
      [],
      'page',
      false,
    ]),
    ...[500, 599].map((status): [string, SiteEvent[], SiteEffect[], string, boolean] => [
      `a ${status}, a server's error`,
      [started, { kind: 'httpError', url: LANDING, status }],
      [],
      'failed',
      false,
    ]),
    [
      'a retry, then the page, which takes the focus',
      [...answeredWith(503), retry, started, shown()],
      [{ kind: 'reload', page: LANDING }, { kind: 'focusFrame' }],
      'page',
      false,
    ],
    [
      'a second press while the retry loads, which loads it anew',
      [...failedOffline(TABLES), retry, started, retry],
      [
        { kind: 'reload', page: TABLES },
        { kind: 'reload', page: TABLES },
      ],
      'retrying',
      true,
    ],
    [
      'a lost renderer, mended by a new view on its page',
      [started, shown(TABLES), { kind: 'rendererGone', url: TABLES }],
      [{ kind: 'newView', page: TABLES }],
      'page',
      false,
    ],
    [
      'three lost renderers in a row: the message',
      Array(3).fill({ kind: 'rendererGone', url: TABLES }),
      [
        { kind: 'newView', page: TABLES },
        { kind: 'newView', page: TABLES },
      ],
      'crashLoop',
      false,
    ],
    [
      'a page that never comes: the view is left to end it',
      [started, ...ticks(200)],
      [],
      'page',
      true,
    ],
  ])('takes %s', (_, events, effects, area, loadingSign) => {
    // The engine's one check at the first page has a test of its own.
    const { effects: asked, shown: drawn } = day(
      { ...phoneSiteRules, checksEngine: false },
      events,
      100,
    );
    // The whole list is compared, so an effect too many, or one out of order, fails the row as
    // surely as a missing one.
    expect(asked).toEqual(effects);
    expect(drawn).toMatchObject({ area, loadingSign });
  });

  it('says once that no app took a link, under the page, till the next page comes', () => {
    const unopened: SiteEvent = { kind: 'appLinkUnopened' };
    const events = [started, shown(), unopened, unopened, started, shown()];
    // `day` gives only the last state, so each prefix of the events is replayed from the start to
    // see what was drawn after each one.
    const drawn = events.map((_, count) => day(phoneSiteRules, events.slice(0, count + 1)).shown);
    expect(drawn.map((each) => each.notice)).toEqual([
      null,
      null,
      'noAppForLink',
      'noAppForLink',
      null,
      null,
    ]);
    // The id is failures plus notices, so the second unopened link raises it from 1 to 2 though
    // the note's words stay the same, and it is announced again. The next `loadStarted` clears the
    // note, and the announcement with it.
    expect(drawn.map((each) => each.announcement?.id ?? null)).toEqual([
      null,
      null,
      1,
      2,
      null,
      null,
    ]);
  });

  it('asks the engine its version at the first page alone, and notes once that it is old', () => {
    const events: SiteEvent[] = [
      started,
      shown(),
      started,
      shown(TABLES),
      { kind: 'oldWebViewFound' },
    ];
    const { effects, shown: drawn } = day(phoneSiteRules, events);
    // Two pages are shown but one check is asked for, so the second page must not repeat it.
    expect(effects).toEqual([{ kind: 'checkWebView' }]);
    expect(drawn).toMatchObject({ notice: 'oldWebView', announcement: { id: 1 } });
    expect(day(frameSiteRules, events.slice(0, 2)).effects).toEqual([]);
  });

  it('says each failure once, through its retry, and nothing once a page shows', () => {
    const events = [...failedOffline(), retry, ...failedOffline()];
    const said = events.map(
      (_, count) => day(phoneSiteRules, events.slice(0, count + 1)).shown.announcement?.id ?? null,
    );
    // The retry and its `loadStarted` keep id 1, so the message is not said anew. The page shown
    // at the sixth event clears it, and the failure right after counts as the second, with id 2.
    expect(said).toEqual([null, null, 1, 1, 1, null, 2]);
  });
});

describe("the site area in the browser build's frame", () => {
  // The columns are those of the phone's table. Here a retry first asks the host, and only a
  // reachable answer brings the `reload`. Both stages draw the area `retrying`, so the sign tells
  // them apart: off while the host is asked, on once the page loads. A second press in either
  // stage adds no effect, whereas on the phone it reloads again.
  it.each<[string, SiteEvent[], SiteEffect[], string, boolean]>([
    ['the first page on its way', [started], [], 'page', true],
    ['a server error', answeredWith(502), [], 'failed', false],
    [
      'an unreadable page whose host is being asked: the sign stands',
      [started, { kind: 'unreadable' }],
      [{ kind: 'askHost', about: 'frame', page: null }],
      'page',
      true,
    ],
    [
      "an unreadable page whose host answers: another origin's, shown",
      [started, { kind: 'unreadable' }, host('frame', true)],
      [{ kind: 'askHost', about: 'frame', page: null }],
      'page',
      false,
    ],
    [
      'an unreadable page whose host does not answer',
      [started, { kind: 'unreadable' }, host('frame', false)],
      [{ kind: 'askHost', about: 'frame', page: null }],
      'failed',
      false,
    ],
    [
      'a retry of the page the player was on, asking the host',
      [started, shown(TABLES), started, { kind: 'unreadable' }, host('frame', false), retry],
      [
        { kind: 'askHost', about: 'frame', page: null },
        { kind: 'askHost', about: 'retry', page: TABLES },
      ],
      'retrying',
      false,
    ],
    [
      'a second press while the retry asks, which changes nothing',
      [...answeredWith(502), retry, retry],
      [{ kind: 'askHost', about: 'retry', page: LANDING }],
      'retrying',
      false,
    ],
    [
      "a frame's late answer while the retry asks, which counts for nothing",
      [...answeredWith(502), retry, host('frame', false)],
      [{ kind: 'askHost', about: 'retry', page: LANDING }],
      'retrying',
      false,
    ],
    [
      'the retried page loading out of sight, the sign over the message',
      [...answeredWith(502), retry, host('retry', true), started],
      [
        { kind: 'askHost', about: 'retry', page: LANDING },
        { kind: 'reload', page: LANDING },
      ],
      'retrying',
      true,
    ],
    [
      'a press while the retried page loads, which does not start it again',
      [...answeredWith(502, TABLES), retry, host('retry', true), started, retry],
      [
        { kind: 'askHost', about: 'retry', page: TABLES },
        { kind: 'reload', page: TABLES },
      ],
      'retrying',
      true,
    ],
    [
      'the retried page shown, taking the focus',
      [...answeredWith(502), retry, host('retry', true), started, shown()],
      [
        { kind: 'askHost', about: 'retry', page: LANDING },
        { kind: 'reload', page: LANDING },
        { kind: 'focusFrame' },
      ],
      'page',
      false,
    ],
    [
      'a retry whose host still does not answer: a second failure',
      [...answeredWith(502), retry, host('retry', false)],
      [{ kind: 'askHost', about: 'retry', page: LANDING }],
      'failed',
      false,
    ],
  ])('takes %s', (_, events, effects, area, loadingSign) => {
    const { effects: asked, shown: drawn } = day(frameSiteRules, events);
    expect(asked).toEqual(effects);
    expect(drawn).toMatchObject({ area, loadingSign });
  });

  // `firstStep` is the time of the first tick, counted from a load started at 0; later ticks are
  // 250 ms apart again. After a jump back of 3,600,000 ms, a limit taken as plain `now` minus
  // start would need some 14,400 ticks to catch up.
  it.each([
    ['a steady clock', 250],
    ['a clock set back an hour at once', -3_600_000],
    ['a clock set forward an hour at once', 3_600_000],
  ])('asks the host of a page that never comes, and then says so, on %s', (_, firstStep) => {
    let state = siteStep(frameSiteRules, initialSiteState(0), started, 0).state;
    let now = firstStep;
    const asked: SiteEffect[] = [];
    let ticksTaken = 0;
    // The cap of 1,000 ticks ends the loop even if the area never leaves the page, so a stuck wait
    // fails the expectations below instead of hanging the run.
    for (; siteAreaShown(state).area === 'page' && ticksTaken < 1_000; ticksTaken++) {
      const step = siteStep(frameSiteRules, state, { kind: 'tick' }, now);
      state = step.state;
      asked.push(...step.effects);
      now += 250;
    }
    // No `hostAnswered` is ever sent, so the wait for the answer must run out too. The two limits
    // follow one another, hence twice the limit in the bound below, with two ticks to spare.
    expect(asked).toEqual([{ kind: 'askHost', about: 'frame', page: null }]);
    expect(siteAreaShown(state)).toMatchObject({ area: 'failed', announcement: { id: 1 } });
    // Each limit has passed by the ticks' own count, however the clock jumped.
    expect(ticksTaken * 250).toBeLessThanOrEqual(2 * SITE_CHECK_LIMIT_MS + 2 * 250);
  });
});

describe("the player's reload", () => {
  const reload: SiteEvent = { kind: 'reloadPressed' };
  // `as const` keeps each row a pair of label and rules, so the tests get their second argument
  // typed as rules and not as a union with string.
  const rules = [
    ['on a phone', phoneSiteRules],
    ['in the browser build', frameSiteRules],
  ] as const;

  it.each(rules)('loads the page in sight again, one that hangs too, %s', (_, siteRules) => {
    // TABLES was shown and a further load then began without showing anything, so the reload must
    // ask for TABLES, the last page in sight.
    const hanging = day(siteRules, [started, shown(TABLES), started, reload]);
    // Only reloads are compared because the phone's rules also ask for `checkWebView` at the first
    // page, which the frame's rules do not.
    expect(hanging.effects.filter((effect) => effect.kind === 'reload')).toEqual([
      { kind: 'reload', page: TABLES },
    ]);
    // Unlike a retry, a reload leaves the area at `page`: the sign stands and nothing is
    // announced, since no failure was counted.
    expect(hanging.shown).toMatchObject({ area: 'page', loadingSign: true, announcement: null });
  });

  it.each(rules)('does nothing while the message stands, whose retry is the reload, %s', (_, r) => {
    const failed = day(r, [...answeredWith(502), reload]);
    expect(failed.effects.filter((effect) => effect.kind !== 'checkWebView')).toEqual([]);
    expect(failed.shown).toMatchObject({ area: 'failed', announcement: { id: 1 } });
    const looped = day(r, [...Array(3).fill({ kind: 'rendererGone', url: TABLES }), reload]);
    // The two effects come from the first two losses; neither the third loss nor the reload may
    // add one.
    expect(looped.effects).toHaveLength(2);
    expect(looped.shown.area).toBe('crashLoop');
  });
});
