/*
 * Starts the native build: two setup steps run before the root component is registered.
 */
import { registerRootComponent } from 'expo';

import { fixLayoutDirection, RandomNumberApp } from './RandomNumberApp';
import { checkWebViewPlatform } from './webViewPlatform';

export function main(): void {
  checkWebViewPlatform();
  fixLayoutDirection();
  registerRootComponent(RandomNumberApp);
}
