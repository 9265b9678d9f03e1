import 'fake-indexeddb/auto';
// First, so that its check after each test runs after the other setup's clean-up.
import './console-guard';
import './patient-waits';
import { loadAssetIcons } from '../ui/components/asset-icon';
import '../core/analytics/analytics-helper';
import '../core/monitoring/new-relic-helper';
import '../platform/telemetry/performance-monitoring';
import { releaseTelemetry } from '../platform/telemetry/late-telemetry';

// The app loads the table of icons after the first screen; tests name any icon from the start.
await loadAssetIcons();
// The app loads the telemetry's filters and helpers after the first screen; in tests they are there
// from the start, so a record is made when its call returns.
await releaseTelemetry();
