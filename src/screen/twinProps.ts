import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { OutcomeAnnouncement } from './RandomNumberScreenState';

// The props of the components that have a phone file and a browser twin: one type for both.

export type ScreenFocusScopeProps = { style?: StyleProp<ViewStyle>; children: ReactNode };

export type OutcomeAnnouncerProps = { announcement: OutcomeAnnouncement | null };
