/**
 * The ordering answer in a browser: the draggable list is not part of the first screen's code,
 * so it loads in its own file when the first ordering question opens.
 */
import { lazy, Suspense } from 'react';
import { InlineLoader } from '../../core/ui/LoadingOverlay';
import type { OrderingAreaComponent, OrderingListProps } from './OrderingList';

const OrderingList = lazy(() =>
  import('./OrderingList').then((module) => ({ default: module.OrderingList })),
);

export const OrderingArea = function OrderingArea(props: OrderingListProps) {
  return (
    <Suspense fallback={<InlineLoader />}>
      <OrderingList {...props} />
    </Suspense>
  );
} satisfies OrderingAreaComponent;
