import { WaitingDeliveries } from '../../../controllers/waiting_deliveries';
import { useRegistered } from '../../widgets/use_registered';

/** The run's kept deliveries, redrawing the caller on each change; undefined where none run. */
export function useWaitingDeliveries(): WaitingDeliveries | undefined {
  return useRegistered(WaitingDeliveries);
}
