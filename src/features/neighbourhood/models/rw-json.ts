// The neighbourhood service's records: absent or null keys stay absent; nested records and lists are
// read only when present and written only when present.
export { nested, nestedList } from '../../../core/json/nested-records';
export { written } from '../../../core/json/json-writers';
