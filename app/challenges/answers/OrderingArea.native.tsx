/** The ordering answer on a phone: the draggable list, in the app's one bundle. */
import { OrderingList, type OrderingAreaComponent } from './OrderingList';

export const OrderingArea = OrderingList satisfies OrderingAreaComponent;
