// The add-tracking menu and the tables of tracking kinds and day modes its sheets share.
export * from './trackingKinds';
export * from './placeTrackingMenu';
export { TodayTrackingMenu, type TodayTrackingMenuProps } from './TodayTrackingMenu';
