import type { AllOrderModel } from '../../../models/all_order_model';
import { orderDetailsScreenOf } from '../orders/order_details_screen_of';

/** The details of an order of the history, as it was passed; the history sends no request. */
export const AllOrderDetailsScreen = orderDetailsScreenOf<AllOrderModel>();
