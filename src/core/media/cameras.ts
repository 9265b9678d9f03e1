import type { CameraDescription } from '../../platform/device/device-info';

/** The device's cameras, listed once at start; empty when none or when listing failed. */
export const cameras: CameraDescription[] = [];

export function setCameras(list: readonly CameraDescription[]): void {
  cameras.splice(0, cameras.length, ...list);
}
