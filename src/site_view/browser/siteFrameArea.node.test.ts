/*
 * Checks the reducer that decides what the browser build's site frame shows, by folding lists of
 * events over its state. A table gives short stories with the state and the area they must end in.
 * A property then plays random days of events and, after each step, checks the failure count, the
 * announcement and that a retry still brings a page back. Nothing here touches a real frame or the
 * network: a host's answer is just another event.
 */
import * as fc from 'fast-check';
import type { Arbitrary } from 'fast-check';

import { propertyRuns } from '../../../test_support/propertyRuns';
import {
  failureAnnouncement,
  initialFrameState,
  siteAreaOf,
  siteFrameArea,
  type FrameEvent,
  type FrameState,
} from './siteFrameArea';

const LANDING = 'https://service.test/linko/casilot.php';
const TABLES = 'https://service.test/linko/masalar.php';

/**
 * With no events this is `from` itself. `reduce` also passes the index and the array, so an
 * optional third parameter added to `siteFrameArea` would receive the index here.
 */
const run = (events: FrameEvent[], from: FrameState = initialFrameState) =>
  events.reduce(siteFrameArea, from);

/**
 * `about` tells whose question is answered, the frame's or the retry's. The reducer needs it,
 * since a late answer for the frame may arrive while a retry is asking.
 */
const hostAnswered = (about: 'frame' | 'retry', reachable: boolean): FrameEvent => ({
  kind: 'hostAnswered',
  about,
  reachable,
});

describe("the browser build's site frame", () => {
  // Each row is a name, the events from the initial state, the fields to check and the area.
  // Failures add up over a story: a server error makes 1, and a retry whose host does not answer
  // makes 2. A page that then loads does not reset the count, which stays 1 in the row of the
  // retried page shown.
  it.each<[string, FrameEvent[], Partial<FrameState>, string]>([
    ['the first page on its way', [], { shown: 'frame', navigating: true }, 'loadingPage'],
    ['the first page come', [{ kind: 'site', href: LANDING }], { shown: 'frame' }, 'page'],
    [
      'a server error',
      [{ kind: 'serverError', href: LANDING }],
      { shown: 'failed', lastPage: LANDING, failures: 1 },
      'failed',
    ],
    [
      'an unreadable page whose host answers: another origin, shown',
      [{ kind: 'unreadable' }, hostAnswered('frame', true)],
      { shown: 'frame', failures: 0 },
      'page',
    ],
    [
      'an unreadable page whose host does not answer',
      [{ kind: 'unreadable' }, hostAnswered('frame', false)],
      { shown: 'failed', failures: 1 },
      'failed',
    ],
    [
      'a retry of the page the player was on, asking the host',
      [
        { kind: 'site', href: TABLES },
        { kind: 'unreadable' },
        hostAnswered('frame', false),
        { kind: 'retryPressed' },
      ],
      { shown: 'asking', retrySource: TABLES, retried: true },
      'retrying',
    ],
    [
      'a second press while the retry asks, which changes nothing',
      [{ kind: 'serverError', href: LANDING }, { kind: 'retryPressed' }, { kind: 'retryPressed' }],
      { shown: 'asking', failures: 1 },
      'retrying',
    ],
    [
      "a frame's late answer while the retry asks, which counts for nothing",
      [
        { kind: 'serverError', href: LANDING },
        { kind: 'retryPressed' },
        hostAnswered('frame', false),
      ],
      { shown: 'asking', failures: 1 },
      'retrying',
    ],
    [
      'the retried page loading out of sight',
      [
        { kind: 'serverError', href: LANDING },
        { kind: 'retryPressed' },
        hostAnswered('retry', true),
      ],
      { shown: 'loading' },
      'retrying',
    ],
    [
      'a press while the retried page loads, which does not start it again',
      [
        { kind: 'serverError', href: TABLES },
        { kind: 'retryPressed' },
        hostAnswered('retry', true),
        { kind: 'retryPressed' },
      ],
      { shown: 'loading', retrySource: TABLES, failures: 1 },
      'retrying',
    ],
    [
      'the retried page shown, to take the focus',
      [
        { kind: 'serverError', href: LANDING },
        { kind: 'retryPressed' },
        hostAnswered('retry', true),
        { kind: 'site', href: LANDING },
      ],
      { shown: 'frame', retried: true, failures: 1 },
      'page',
    ],
    [
      'a retry whose host still does not answer: a second failure',
      [
        { kind: 'serverError', href: LANDING },
        { kind: 'retryPressed' },
        hostAnswered('retry', false),
      ],
      { shown: 'failed', failures: 2 },
      'failed',
    ],
  ])('takes %s', (_, events, expected, area) => {
    const state = run(events);
    // Only the fields a row names are compared, so a row stays valid when the state gains others.
    expect(state).toMatchObject(expected);
    expect(siteAreaOf(state)).toBe(area);
  });

  // Kinds are drawn in any order, also ones that make no sense together, such as an answer nobody
  // asked for: the reducer must stand them all. `navigating` and `focusTaken` are sent only from
  // here, not in the table. Two addresses are enough to make the page change during a day.
  const event: Arbitrary<FrameEvent> = fc.oneof(
    fc.constant({ kind: 'navigating' } as const),
    fc.constantFrom(LANDING, TABLES).map((href) => ({ kind: 'site', href }) as const),
    fc.constantFrom(LANDING, TABLES).map((href) => ({ kind: 'serverError', href }) as const),
    fc.constant({ kind: 'unreadable' } as const),
    fc
      .tuple(fc.constantFrom('frame' as const, 'retry' as const), fc.boolean())
      .map(([about, reachable]) => hostAnswered(about, reachable)),
    fc.constant({ kind: 'retryPressed' } as const),
    fc.constant({ kind: 'focusTaken' } as const),
  );

  /** What the player and the browser do next to get the page back: press, answer, load. */
  const recovered = (state: FrameState) =>
    run(
      [{ kind: 'retryPressed' }, hostAnswered('retry', true), { kind: 'site', href: LANDING }],
      state,
    );

  it('has no dead end, shows a page that came, and says each failure once, on any day', () => {
    // A day has at most 60 events, and each costs up to five reducer calls: the step, a failure if
    // none stands, and the three of a recovery, so 300 at most. The 8,000 ms limit is written
    // after the spread, so it wins over one from `propertyRuns`.
    fc.assert(
      fc.property(fc.array(event, { maxLength: 60 }), (events) => {
        // The checks run after every event and not just at the end, so a wrong state that a later
        // event would mend is still caught.
        let state = initialFrameState;
        for (const next of events) {
          const before = state;
          state = siteFrameArea(state, next);
          // Each failure is counted, and so said, once; nothing else counts as one.
          const newFailure = state.shown === 'failed' && state.failures !== before.failures;
          // The count may rise by one and only on a step that ends in `failed`: from 1 to 2
          // passes, while 1 to 3, or a fall back to 0, does not.
          expect(state.failures - before.failures).toBe(newFailure ? 1 : 0);
          if (state.failures !== before.failures) expect(state.shown).toBe('failed');
          // A page that came while a frame stood is shown, with no message over it.
          if (next.kind === 'site' && before.shown !== 'failed' && before.shown !== 'asking') {
            // States with the message standing or the host being asked are left out, as no page is
            // awaited from the frame there. `loading` is included: that is the retried page
            // arriving.
            expect(siteAreaOf(state)).toBe('page');
          }
          // Nothing of a failure stays where a screen reader reads once a page shows.
          if (state.shown === 'frame') expect(failureAnnouncement(state)).toBeNull();
          if (state.shown === 'failed') {
            // The id is the failure count, so a second failure with the same words still differs
            // from the first.
            expect(failureAnnouncement(state)).toEqual({
              id: state.failures,
              text: expect.any(String),
            });
          }
          // However the day went, a press and an answered host bring a page back.
          expect(siteAreaOf(recovered(state.shown === 'failed' ? state : failed(state)))).toBe(
            'page',
          );
        }
      }),
      { ...propertyRuns(500), interruptAfterTimeLimit: 8_000 },
    );
  });
});

/** The state after a failure now, from any state: the message standing. */
function failed(state: FrameState): FrameState {
  // While a retry asks, a frame's answer counts for nothing, as the table shows, so the negative
  // answer must be the retry's own. In the other states it is given as the frame's. The property
  // calls this only when no failure stands yet.
  const asked =
    state.shown === 'asking' ? hostAnswered('retry', false) : hostAnswered('frame', false);
  return siteFrameArea(state, asked);
}
