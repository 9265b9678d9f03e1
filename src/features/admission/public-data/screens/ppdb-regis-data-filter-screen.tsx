import { useEffect } from 'react';
import { AnalyticsHelper } from '../../../../core/analytics/analytics-helper';
import { container } from '../../../../platform/container/container';
import { useController } from '../../../../platform/container/use-controller';
import { CustomTabBar } from '../../../../ui/components/custom-tab-bar';
import { BlockingPageController } from '../../controllers/blocking-page-controller';
import { PpdbGeneralSearchController } from '../controllers/ppdb-general-search-controller';
import { PpdbSearchNumberController } from '../controllers/ppdb-search-number-controller';
import { PpdbGeneralSearchScreen } from './ppdb-general-search-screen';
import { PpdbSearchNumberScreen } from './ppdb-search-number-screen';
import styles from './public-data.module.css';

const TITLES = ['Pencarian Nomor', 'Pencarian Umum'] as const;

function onTap(index: number): void {
  void AnalyticsHelper.setLogEvent(
    index === 0 ? 'view_datapendaftar_pencariannomor_ppdb' : 'view_datapendaftar_pencarianumum_ppdb',
  );
}

/** "Data Pendaftar": the search by number and the general search; no blocking switch applies. */
export function PpdbRegisDataFilterScreen() {
  // Registered with the route, like every admission page, though this one reads no switch.
  useController(BlockingPageController, () => new BlockingPageController());
  // Held by the page, not the tab, so the typed number outlives a switch of tabs.
  const numberController = useController(PpdbSearchNumberController, () => new PpdbSearchNumberController());
  // The general tab registers its controller when first shown, kept past the tab; it goes with the page.
  useEffect(() => () => void container.delete(PpdbGeneralSearchController), []);
  return (
    <div className={styles.screen} data-testid="ppdb-regis-data">
      <CustomTabBar
        titles={TITLES}
        views={[
          <PpdbSearchNumberScreen key="number" controller={numberController} />,
          <PpdbGeneralSearchScreen key="general" />,
        ]}
        isPillStyle
        isBordered
        initialIndex={0}
        isScrollable={false}
        showCount={false}
        showWarning={false}
        swipeable={false}
        onTap={onTap}
        label="Data Pendaftar"
      />
    </div>
  );
}

export default PpdbRegisDataFilterScreen;
