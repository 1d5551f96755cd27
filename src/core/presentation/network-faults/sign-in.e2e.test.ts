/*
 * Runs the 'sign-in' row of the shared network-fault matrix.
 */
import { describeFaultRow } from '../../../../test/e2e/network-fault-matrix';

describeFaultRow('sign-in');
