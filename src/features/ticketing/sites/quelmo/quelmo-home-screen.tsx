/*
 * Lays out the park's home page: a banner, an information card and a menu in one scrolling column.
 * The card's texts come from the controller, which fills them from the `siteInfo` prop once it is
 * ready, so the first render may show them empty.
 */
import { observer } from 'mobx-react-lite';
import { FirebaseConfig } from '../../../../core/config/firebase-config';
import { useController } from '../../../../platform/container/use-controller';
import { AssetIcon, assetIconUrl } from '../../../../ui/components/asset-icon';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { ConfigMenu } from '../../../../session/config/config-menu';
import { SiteInfoCard } from '../../shared/site-info-card';
import banner from './assets/quelmo_banner.svg';
import styles from './quelmo-entry.module.css';
import { QuelmoHomeController } from './quelmo-home-controller';

export interface QuelmoHomeScreenProps {
  siteInfo: Readonly<Record<string, unknown>>;
}

/** The park's home: its banner, the information card over it and the park's own menu. */
export const QuelmoHomeScreen = observer(function QuelmoHomeScreen({ siteInfo }: QuelmoHomeScreenProps) {
  // The information is handed over when the controller is built; the component itself does not
  // read the prop again.
  const controller = useController(QuelmoHomeController, () => new QuelmoHomeController(siteInfo));
  // The scrolling element and `ConfigMenu` share one scroll controller: its `ref` must sit on the
  // element that really scrolls, or the menu would be given a controller bound to nothing.
  return (
    <div className={styles.screen} data-testid="quelmo-home-screen">
      {CustomAppBar.defaultAppBar('Quelmo Ir. H. Marendo Pelvara')}
      <div ref={controller.scrollController.ref} className={styles.list}>
        <img src={banner} alt="" className={styles.banner} />
        <div className={styles.spacer} />
        <div className={styles.column}>
          <SiteInfoCard
            leading={<AssetIcon src={assetIconUrl('icon_info_circle')} color="var(--primary)" width={18} />}
            title={controller.infoTitle}
            address={controller.infoAddress}
            description={controller.infoDescription}
            keepEmptyAddress
          />
          <ConfigMenu
            defaultMenu={FirebaseConfig.menuDefaultValue}
            remoteKey="quelmo_menu"
            scrollController={controller.scrollController}
          />
        </div>
      </div>
    </div>
  );
});
