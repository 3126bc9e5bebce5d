import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { AnnouncerProps } from './Announcer.props';

/**
 * Tells a screen reader each announcement. On a phone the platform's own announcement does it:
 * what changes on screen (the message line, the chips, the site area's message) changes without
 * focus moving to it, so TalkBack would otherwise say nothing.
 */
export function Announcer({ announcement }: AnnouncerProps) {
  // An announcement is its id: the same one drawn again is not said again.
  const id = announcement?.id;
  const text = announcement?.text;
  useEffect(() => {
    if (text !== undefined) AccessibilityInfo.announceForAccessibility(text);
  }, [id, text]);
  return null;
}
