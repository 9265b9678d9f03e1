import 'fake-indexeddb/auto';
// First, so that its check after each test runs after the other setup's clean-up.
import './console-guard';
import './patient-waits';
import { loadAssetIcons } from '../ui/components/asset-icon';
import '../core/analytics/analytics-helper';
import '../core/monitoring/new-relic-helper';
import '../platform/telemetry/performance-monitoring';
import { releaseTelemetry } from '../platform/telemetry/late-telemetry';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Lazy screens are transformed on their first import, which takes seconds on a loaded machine; the find
// queries wait for what the user would see that long before they fail.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});

// The app loads the table of icons after the first screen; tests name any icon from the start.
await loadAssetIcons();
// The app loads the telemetry's filters and helpers after the first screen; in tests they are there
// from the start, so a record is made when its call returns.
await releaseTelemetry();
