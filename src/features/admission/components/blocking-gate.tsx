import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { useController } from '../../../platform/container/use-controller';
import { Spinner } from '../../../ui/components/spinner';
import { BlockingPageController, type BlockingFlag } from '../controllers/blocking-page-controller';
import { BlockingPageScreen } from './blocking-page-screen';
import styles from './blocking-page-screen.module.css';

export interface BlockingGateProps {
  /** The section's own switch; "is_block_all_menu" closes it too. */
  flag: BlockingFlag;
  children: ReactNode;
}

/**
 * The one gate of every closable admission section: the switches are read again each time it is
 * shown; a spinner until they are, then the blocking page or the section.
 */
export const BlockingGate = observer(function BlockingGate({ flag, children }: BlockingGateProps) {
  const controller = useController(BlockingPageController, () => new BlockingPageController());
  useEffect(() => {
    void controller.getBlockingPageConfig();
  }, [controller]);
  if (!controller.isLoaded) {
    return (
      <div className={styles.waiting} role="progressbar" aria-label="Memuat">
        <Spinner color="var(--primary)" size={28} />
      </div>
    );
  }
  return controller.isBlocked(flag) ? <BlockingPageScreen /> : <>{children}</>;
});
