// The pages reached after the start (home and everything it leads to), in one
// module so that the web build fetches them as one file. Files fetched on
// demand must not share code with each other: whatever two of them share is
// moved into a common file that the page loads at start, so one file for all
// of these keeps the first download to the splash and its shell.
export { CommonWebViewPage } from '../common/page/CommonWebViewPage';
export { DeveloperPage } from '../pages/widget/DeveloperPage';
export { SlidingUpPanelTestPage } from '../pages/widget/SlidingUpPanelTestPage';
export { TestBottomDragPage } from '../pages/widget/TestBottomDragPage';
export { ChatPage } from '../pages/home/ChatPage';
export { NearbyVehicle } from '../pages/nearbyvehicle/NearbyVehicle';
export { PersonalPage } from '../pages/personal/PersonalPage';
export { ScanPage } from '../pages/nearbyvehicle/ScanPage';
export { SeeWorldPage } from '../pages/seeworld/SeeWorldPage';
