/** Whether the device clock looks wrong, by what the app knows of the time (`device_clock`). */
import { atom } from 'jotai';
import { isDeviceClockSuspect } from '../../core/utils/device_clock';
import {
  recentChecksProvider,
  serverTimeWitnessProvider,
  settingsRepositoryProvider,
} from './app_providers';
import { loadable } from './loadable';

/** When this build was made; absent outside a production build. */
function buildTime(): Date | undefined {
  const stamp = import.meta.env.NORVEL_BUILD_TIME;
  return stamp === undefined ? undefined : new Date(stamp);
}

/**
 * Recomputed with the recent checks, that is after every stored check. A stored time that cannot
 * be read leaves the stored side out rather than fail the screens that show the warning.
 */
export const deviceClockSuspectProvider = atom(async (get) => {
  await get(recentChecksProvider);
  const newestStored = await get(settingsRepositoryProvider)
    .loadNewestStoredTime()
    .catch(() => undefined);
  return isDeviceClockSuspect(new Date(), {
    buildTime: buildTime(),
    newestStored,
    serverTime: get(serverTimeWitnessProvider).latest,
  });
});

export const deviceClockSuspectState = loadable(deviceClockSuspectProvider);
