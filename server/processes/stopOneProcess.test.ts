/*
 * Runs the stop-under-load checks on a service of one process.
 */
import { describeStopUnderLoad } from './runningService';

describeStopUnderLoad([['one process', 'the process', { WORKERS: '1' }]]);
