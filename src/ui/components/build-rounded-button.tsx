import { Connectivity } from '../../platform/connectivity/connectivity';
import { container } from '../../platform/container/container';
import { offerNoConnectionSheet } from './no-connection-offer';
import { RoundedButton, type RoundedButtonProps } from './rounded-button';

export { roundedButtonLabel, TAP_INTERVAL_MS } from './rounded-button';

export interface BuildRoundedButtonProps extends Omit<RoundedButtonProps, 'beforePress'> {
  /** Asks the connectivity checker first and offers the no-connection sheet without a connection. */
  isCheckConnection?: boolean;
}

async function isConnected(): Promise<boolean> {
  try {
    return await container.find(Connectivity).hasConnection();
  } catch {
    return false;
  }
}

async function checkConnection(): Promise<boolean> {
  if (await isConnected()) return true;
  void offerNoConnectionSheet();
  return false;
}

/** The primary filled button; with `isCheckConnection` a tap without a connection offers the no-connection sheet. */
export function BuildRoundedButton({ isCheckConnection, ...props }: BuildRoundedButtonProps) {
  return <RoundedButton {...props} beforePress={isCheckConnection ? checkConnection : undefined} />;
}
