/*
 * Runs the stop-under-load checks on two workers with SHARE_PORT off.
 */
import { describeStopUnderLoad } from './runningService';

describeStopUnderLoad([
  ['several, the primary handing over', 'the primary', { WORKERS: '2', SHARE_PORT: 'off' }],
  ['several, the primary handing over', 'the group', { WORKERS: '2', SHARE_PORT: 'off' }],
]);
