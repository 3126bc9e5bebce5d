import { Platform, type TextStyle } from 'react-native';

/**
 * Lets a text break inside a word that does not fit its line. A phone's text view does that by
 * itself; a browser keeps the word whole, past the screen's edge, and widens the page with it.
 */
export const breakLongWords = (Platform.OS === 'web'
  ? { wordBreak: 'break-word' }
  : {}) as unknown as TextStyle;
