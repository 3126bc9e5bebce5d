import type { Announcement } from '../../ui/Announcer.props';
import type { SiteArea } from '../siteArea';
import { siteLoadErrorMessage } from '../siteViewTexts';

/**
 * The browser build's site frame as one state: what stands in the area (the frame; the message
 * after a failure; the message while a retry asks the host, or while the retried page loads out
 * of sight under it), whether a page is on its way, the page it last showed and the one a retry
 * loads, and the count of failures, each of which is said once.
 */
export type FrameState = {
  readonly shown: 'frame' | 'failed' | 'asking' | 'loading';
  readonly navigating: boolean;
  readonly lastPage: string | null;
  readonly retrySource: string | null;
  /** A retried page is on its way: once shown it takes the focus, which the retry held. */
  readonly retried: boolean;
  readonly failures: number;
};

export type FrameEvent =
  /** The frame asks for a page. */
  | { readonly kind: 'navigating' }
  /** A page of the site came; or its status is a server error's. */
  | { readonly kind: 'site' | 'serverError'; readonly href: string }
  /** What the frame shows cannot be read: the host is asked about the frame's page. */
  | { readonly kind: 'unreadable' }
  /** The host answered (or not) about the frame's page, or about a retry's. */
  | {
      readonly kind: 'hostAnswered';
      readonly about: 'frame' | 'retry';
      readonly reachable: boolean;
    }
  | { readonly kind: 'retryPressed' }
  /** The retried page, shown, has taken the focus. */
  | { readonly kind: 'focusTaken' };

export const initialFrameState: FrameState = {
  shown: 'frame',
  navigating: true,
  lastPage: null,
  retrySource: null,
  retried: false,
  failures: 0,
};

const failed = (state: FrameState): FrameState => ({
  ...state,
  shown: 'failed',
  failures: state.failures + 1,
});

// A page that loaded out of sight under a retry's message is shown.
const revealed = (state: FrameState): FrameState =>
  state.shown === 'loading' ? { ...state, shown: 'frame' } : state;

/** The frame's rules: the state after `event`. */
export function siteFrameArea(state: FrameState, event: FrameEvent): FrameState {
  switch (event.kind) {
    case 'navigating':
      return { ...state, navigating: true };
    case 'site':
      return revealed({ ...state, navigating: false, lastPage: event.href });
    case 'serverError':
      return failed({ ...state, navigating: false, lastPage: event.href });
    case 'unreadable':
      return { ...state, navigating: false };
    case 'hostAnswered':
      // A retry's answer counts while it asks; a frame's page's while a frame stands.
      if (event.about === 'retry') {
        if (state.shown !== 'asking') return state;
        return event.reachable ? { ...state, shown: 'loading' } : failed(state);
      }
      if (state.shown !== 'frame' && state.shown !== 'loading') return state;
      return event.reachable ? revealed(state) : failed(state);
    case 'retryPressed':
      // Pressed while a retry is under way, it waits for that one: each step of it has a limit.
      if (state.shown !== 'failed') return state;
      return {
        ...state,
        shown: 'asking',
        retried: true,
        retrySource: state.lastPage ?? state.retrySource,
      };
    case 'focusTaken':
      return { ...state, retried: false };
  }
}

/** What the area shows, in the words both builds use. */
export function siteAreaOf(state: FrameState): SiteArea {
  if (state.shown === 'failed') return 'failed';
  if (state.shown !== 'frame') return 'retrying';
  return state.navigating ? 'loadingPage' : 'page';
}

/**
 * What the area's live region holds: the message, anew at each failure (a failed retry's too),
 * while it stands; nothing once a page shows, so that no failure that is over can be read there.
 */
export function failureAnnouncement(state: FrameState): Announcement | null {
  if (state.failures === 0 || state.shown === 'frame') return null;
  return { id: state.failures, text: siteLoadErrorMessage };
}
