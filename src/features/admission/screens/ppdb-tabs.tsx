import { PpdbRegisterScreen } from '../registration/screens/ppdb-register-screen';

/** Tab 1: the registration, behind "is_block_pendaftaran". */
export function PpdbRegisterTab() {
  return <PpdbRegisterScreen selectedTab={0} />;
}
