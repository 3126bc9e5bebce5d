/*
 * Reads the project's EAS build settings through Expo's own library and checks the values that
 * store and preview builds depend on. The tests share one accessor, rooted at the folder above
 * this one, and none of them starts a build.
 */
import { resolve } from 'node:path';

import { Platform } from '@expo/eas-build-job';
import { EasJsonAccessor, EasJsonUtils } from '@expo/eas-json';

import { parseServiceHost } from '../src/foundation/serviceHostSetting';

const accessor = EasJsonAccessor.fromProjectPath(resolve(__dirname, '..'));

describe('eas.json', () => {
  it.each([
    ['preview', 'apk'],
    ['production', 'app-bundle'],
  ])(
    'has a valid %s profile that builds an Android %s, its service host from its EAS environment',
    async (profile, buildType) => {
      const build = await EasJsonUtils.getBuildProfileAsync(accessor, Platform.ANDROID, profile);
      expect(build.buildType).toBe(buildType);
      expect(build.autoIncrement).toBe(true);
      // The EAS environment must carry the same name as the profile, so `preview` takes its
      // variables from the `preview` environment.
      expect(build.environment).toBe(profile);
      // No origin written here: a build whose environment lacks one stops at bundling.
      expect(build.env?.EXPO_PUBLIC_SERVICE_HOST).toBeUndefined();
      // The parser gets undefined here, which shows that it refuses a missing host rather than
      // passing it on.
      expect(() => parseServiceHost(build.env?.EXPO_PUBLIC_SERVICE_HOST)).toThrow(
        /EXPO_PUBLIC_SERVICE_HOST is not set/,
      );
    },
  );

  it('keeps the version codes on EAS, so that each build installs over the last', async () => {
    expect((await EasJsonUtils.getCliConfigAsync(accessor))?.appVersionSource).toBe('remote');
  });
});
