import { apiCaller } from '../apiCaller';
import { requests } from '../endpoints';
import type { DeviceState } from '../types';

/** Posts the device state; the answer's body is not read. Catches nothing. */
export async function updateDeviceState(state: DeviceState): Promise<void> {
  await apiCaller(requests.deviceState(state));
}
