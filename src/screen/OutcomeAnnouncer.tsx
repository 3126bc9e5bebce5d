import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { OutcomeAnnouncerProps } from './OutcomeAnnouncer.props';

/**
 * Tells a screen reader each outcome of a run. On a phone the platform's own announcement does
 * it: the message line and the chips change without focus moving to them, and a success also
 * closes the keyboard, so TalkBack would otherwise say nothing.
 */
export function OutcomeAnnouncer({ announcement }: OutcomeAnnouncerProps) {
  useEffect(() => {
    if (announcement !== null) AccessibilityInfo.announceForAccessibility(announcement.text);
  }, [announcement]);
  return null;
}
