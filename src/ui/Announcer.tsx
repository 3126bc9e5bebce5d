import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { AnnouncerProps } from './Announcer.props';

/**
 * Tells a screen reader each announcement. On a phone the platform's own announcement does it:
 * what changes on screen (the message line, the chips, the site area's message) changes without
 * focus moving to it, so TalkBack would otherwise say nothing.
 */
export function Announcer({ announcement }: AnnouncerProps) {
  useEffect(() => {
    if (announcement !== null) AccessibilityInfo.announceForAccessibility(announcement.text);
  }, [announcement]);
  return null;
}
