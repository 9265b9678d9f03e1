/*
 * Draws two remote-configuration lists, the admission flow and the complaint flow, as vertical
 * timelines. Both exported screens are the same component with another title, key and test id.
 * That component gets the configuration from a loader, turns it into items with flowItemsOf and
 * decides for each one whether it is active. The tile then derives its colours, icon and period
 * from that flag and from the item's dates.
 */
import { observer } from 'mobx-react-lite';
import { stringDateFormat } from '../../../core/format/date-format';
import { useController } from '../../../platform/container/use-controller';
import { CustomAppBar } from '../../../ui/components/custom-app-bar';
import { Timeline } from '../../../ui/components/timeline';
import { ZivLinearProgressIndicator } from '../../../ui/components/ziv-linear-progress-indicator';
import { appTheme } from '../../../ui/theme/app-theme';
import { RemoteConfigLoader } from '../../../session/config/remote-config-loader';
import { flowItemsOf, type FlowItem } from './flow-pages';
import styles from './information.module.css';

function FlowTile({
  item,
  active,
  isFirst,
  isLast,
}: {
  item: FlowItem;
  active: boolean;
  isFirst: boolean;
  isLast: boolean;
}) {
  const dark = appTheme.isDark;
  // Four icons: active or not, each for the dark and the light theme. Steps of the complaint flow
  // have no disabled icons, which works because a step without a start date is passed in as
  // active.
  const icon = active ? (dark ? item.darkIcon : item.lightIcon) : dark ? item.disableDarkIcon : item.disableIcon;
  // The start date alone decides, since flowItemsOf sets the end date together with it or sets
  // neither.
  const dated = item.startDate !== undefined;
  return (
    <li data-active={active}>
      <Timeline
        lineColor={active ? 'var(--primary)' : 'var(--divider)'}
        indicator={<img className={styles.flowIcon} src={icon} alt="" />}
        indicatorSize={34}
        isBoxedIndicator
        indicatorBoxColor="var(--quiet-surface)"
        isFirst={isFirst}
        isLast={isLast}
        content={
          <div className={styles.flowTexts}>
            <h3 className={`${styles.flowTitle} ${active ? styles.active : styles.muted}`}>{item.title}</h3>
            {dated ? (
              <p className={`${styles.period} ${active ? '' : styles.mutedPeriod}`}>
                {`${stringDateFormat(item.startDate, 'dd MMM')} - ${stringDateFormat(item.endDate, 'dd MMM yyyy')}`}
              </p>
            ) : null}
            <p className={styles.description}>{item.description}</p>
          </div>
        }
      />
    </li>
  );
}

/** A timeline of a remote-configuration list; the stages' style follows the device clock at each build. */
const FlowDetail = observer(function FlowDetail({
  title,
  configKey,
  testId,
}: {
  title: string;
  /**
   * The same two keys flowItemsOf accepts; the key also decides whether it demands dates and
   * disabled icons.
   */
  configKey: 'ppdb_flow' | 'report_flow_ppdb';
  testId: string;
}) {
  const remote = useController(RemoteConfigLoader, () => new RemoteConfigLoader());
  const state = remote.state;
  // Stays null for a status the branches below do not name, which leaves the app bar over an empty
  // page.
  let body = null;
  if (state.status === 'loading') body = <ZivLinearProgressIndicator label="Memuat" />;
  else if (state.status === 'error') body = <p className={styles.error}>{state.message}</p>;
  else if (state.status === 'loaded') {
    // The list can be empty, and then the timeline has no tiles and no message. Titles may repeat,
    // so the index is part of each tile's key.
    const items = flowItemsOf(state.value, configKey);
    body = (
      <ol className={styles.timeline}>
        {items.map((item, i) => (
          <FlowTile
            key={`${i}-${item.title}`}
            item={item}
            // Steps are always active; a stage from its start on, also once its end has passed.
            active={item.startDate === undefined || remote.isEnable(item.startDate)}
            isFirst={i === 0}
            isLast={i === items.length - 1}
          />
        ))}
      </ol>
    );
  }
  return (
    <div className={styles.screen} data-testid={testId}>
      {CustomAppBar.defaultAppBar(title)}
      <div className={styles.body}>{body}</div>
    </div>
  );
});

export function PPDBFlowDetailScreen() {
  return <FlowDetail title="Detail Alur PPDB - 2023" configKey="ppdb_flow" testId="ppdb-flow-detail" />;
}

export function PPDBReportFlowDetailScreen() {
  return (
    <FlowDetail title="Detail Alur Pengaduan PPDB" configKey="report_flow_ppdb" testId="ppdb-report-flow-detail" />
  );
}
