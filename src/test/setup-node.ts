import 'fake-indexeddb/auto';
import './patient-waits';
