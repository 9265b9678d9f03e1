import { observer } from 'mobx-react-lite';
import { useController } from '../../../platform/container/use-controller';
import { BlockingGate } from '../components/blocking-gate';
import { ComingSoon, TabPage } from '../components/tab-page';
import { PpdbRegisterController } from '../controllers/ppdb-register-controller';

/** Tab 1: the registration, behind "is_block_pendaftaran". */
export const PpdbRegisterTab = observer(function PpdbRegisterTab() {
  useController(PpdbRegisterController, () => new PpdbRegisterController(), { lifetime: 'kept' });
  return (
    <TabPage title="Pendaftaran">
      <BlockingGate flag="is_block_pendaftaran">
        <ComingSoon text="Pendaftaran PPDB dan status pendaftaran Anda akan tampil di sini." />
      </BlockingGate>
    </TabPage>
  );
});
