import 'fake-indexeddb/auto';
import './patient-waits';
import { loadAssetIcons } from '../ui/components/asset-icon';

// The app loads the table of icons after the first screen; tests name any icon from the start.
await loadAssetIcons();
