import { useEffect, useState } from 'react';
import { Connectivity } from '../../platform/connectivity/connectivity';
import { container } from '../../platform/container/container';

/**
 * Whether the device has no connection now: the browser's own word at once (so an offline view is
 * right from its first frame), then the connectivity checker's.
 */
export function useConnectionLost(): boolean {
  const [lost, setLost] = useState(() => typeof navigator !== 'undefined' && navigator.onLine === false);
  useEffect(() => container.tryFind(Connectivity)?.onStatusChange((status) => setLost(status === 'disconnected')), []);
  return lost;
}
