/*
 * Puts the two pages between the app bar and the bottom bar, and turns taps and swipes into calls
 * of `navBarOnTap`. The controller's `pageIndex` decides which page is visible, so the old page
 * stays while a sign-in is pending. The page not shown is hidden rather than removed, and the
 * orders page is mounted only while the user is signed in.
 */
import { observer } from 'mobx-react-lite';
import { useId, useRef, type PointerEvent } from 'react';
import { useController } from '../../../../platform/container/use-controller';
import { assetIconUrl } from '../../../../ui/components/asset-icon';
import { BottomNavigationBar } from '../../../../ui/components/bottom-navigation-bar';
import { CustomAppBar } from '../../../../ui/components/custom-app-bar';
import { zivBottomBarItem } from '../../../../ui/components/ziv-bottom-bar-item';
import { TICKETING_ICONS } from '../../assets/ticketing-assets';
import { YoxMainHistoryFragment } from './yox-main-history-fragment';
import { YoxMainHomeFragment } from './yox-main-home-fragment';
import { HOME_TAB, ORDERS_TAB, YOX_SHELL_TITLE, YoxMainController } from './yox-main-controller';
import styles from './yox-shell.module.css';

export interface YoxMainScreenProps {
  /** The decoded "yox_info". */
  info: Readonly<Record<string, unknown>>;
}

/** A horizontal move this long, and wider than high, is a swipe to the other page. */
const SWIPE_PX = 60;

/** The festival's shell: "Beranda" and "Pesanan" with the bottom bar; a swipe switches pages like a tap. */
export const YoxMainScreen = observer(function YoxMainScreen({ info }: YoxMainScreenProps) {
  const controller = useController(YoxMainController, () => new YoxMainController());
  const panelId = useId();
  // The start of the gesture being followed, undefined when there is none. A ref is enough, since
  // nothing drawn depends on it.
  const swipe = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    // A banner slider swipes its own pages.
    const inCarousel = event.target instanceof Element && event.target.closest('[aria-roledescription="carousel"]');
    // A second finger is not primary and clears the start, so a two-finger gesture does not end as
    // a swipe.
    swipe.current =
      event.isPrimary && !inCarousel ? { x: event.clientX, y: event.clientY, id: event.pointerId } : undefined;
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    const start = swipe.current;
    swipe.current = undefined;
    if (!start || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    // A move of -80 across and 30 down passes and leads to "Pesanan"; 59 across is too short, and
    // 70 across with 70 down fails because a tie counts as not wide enough.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(event.clientY - start.y)) return;
    const target = dx < 0 ? ORDERS_TAB : HOME_TAB;
    // Takes the same way as a tap, so a swipe to "Pesanan" while signed out also opens the
    // sign-in.
    if (target !== controller.pageIndex) controller.navBarOnTap(target);
  };
  // Not `tabIndex`: that one can be written from outside before the sign-in gate has let the
  // switch through.
  const page = controller.pageIndex;
  return (
    <div className={styles.screen} data-testid="yox-main-screen">
      {CustomAppBar.defaultAppBar(YOX_SHELL_TITLE)}
      <div
        className={styles.body}
        id={panelId}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (swipe.current = undefined)}
      >
        <div className={styles.tab} hidden={page !== HOME_TAB}>
          <YoxMainHomeFragment info={info} />
        </div>
        <div className={styles.tab} hidden={page !== ORDERS_TAB}>
          {controller.isLoggedIn ? <YoxMainHistoryFragment /> : null}
        </div>
      </div>
      <BottomNavigationBar
        items={[
          zivBottomBarItem(page, assetIconUrl('home_icon'), HOME_TAB, 'Beranda'),
          zivBottomBarItem(page, TICKETING_ICONS.date_icon, ORDERS_TAB, 'Pesanan', {
            countBadge: controller.badgeCount,
          }),
        ]}
        onTap={controller.navBarOnTap}
        visible
        label="Navigasi Festival Yox"
        panelId={panelId}
      />
    </div>
  );
});
