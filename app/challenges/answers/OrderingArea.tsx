// Resolved per platform: OrderingArea.native.tsx or OrderingArea.web.tsx. This file serves type checking.
// It is .tsx like its twins: Metro tries each extension in turn, so a .ts base would win over .web.tsx.
export { OrderingArea } from './OrderingArea.native';
export type { OrderingAreaComponent } from './OrderingList';
