/** Android's smallest touch target; the app's buttons are drawn 40 high inside it. */
export const TOUCH_TARGET = 48;
export const BUTTON_HEIGHT = 40;
