/*
 * Runs the stop-under-load checks on two workers, SHARE_PORT left unset.
 */
import { describeStopUnderLoad } from './runningService';

describeStopUnderLoad([
  ['several sharing the port', 'the primary', { WORKERS: '2' }],
  ['several sharing the port', 'the group', { WORKERS: '2' }],
]);
