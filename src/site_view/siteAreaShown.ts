import type { Announcement } from '../ui/Announcer.props';
import type { LoadFailure, SiteNotice, SiteState } from './siteMachine';
import { failureMessages, noticeMessages } from './siteViewTexts';

/** What both views draw. */
export type SiteAreaShown = {
  /** What stands in the area, as the state says: each build draws its view by it. */
  readonly stands: SiteState['shown'];
  /** The page; the message, its retry ready; the message, its retry under way; a crash loop's. */
  readonly area: 'page' | 'failed' | 'retrying' | 'crashLoop';
  /** The sign that a page is on its way. */
  readonly loadingSign: boolean;
  /** The message, anew at each failure, while it stands; nothing once a page shows. */
  readonly announcement: Announcement | null;
  /** The note under the page, while it stands. */
  readonly notice: SiteNotice | null;
  /** Why the message stands, which decides its words and its buttons. */
  readonly failure: LoadFailure;
  /** The page in sight, as the view last reported it; none while the message stands. */
  readonly page: string | null;
};

export function siteAreaShown(state: SiteState): SiteAreaShown {
  const area = state.shown === 'asking' ? 'retrying' : state.shown;
  return {
    stands: state.shown,
    area,
    // While a retry asks the host, its busy button says so; the page is not on its way yet.
    loadingSign:
      state.shown === 'retrying' || (state.shown === 'page' && (state.loading || state.checking)),
    announcement: announcementOf(state, area),
    notice: area === 'page' ? state.notice : null,
    failure: failureOf(state),
    page: state.shown === 'page' ? state.lastPage : null,
  };
}

/**
 * What the area's live region holds: the message, anew at each failure, while it stands; the
 * note under the page, while it stands; nothing once a page shows. Each new one has a new
 * id, so that each is said once.
 */
function announcementOf(state: SiteState, area: SiteAreaShown['area']): Announcement | null {
  const id = state.failures + state.notices;
  if (area !== 'page') {
    return state.failures === 0 ? null : { id, text: failureMessages[failureOf(state)] };
  }
  return state.notice === null ? null : { id, text: noticeMessages[state.notice] };
}

const failureOf = (state: SiteState): LoadFailure =>
  state.shown === 'failed' ? (state.failedLoad?.cause ?? 'network') : 'network';
