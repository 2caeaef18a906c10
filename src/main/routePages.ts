// The pages reached through routes after the splash. A phone has the whole
// bundle on the device already, so they are linked in directly; the web build
// fetches them when first needed (routePages.web.ts).
import type { RouteStack } from '../common/routers/RouteStack';
import { CommonWebViewPage } from '../common/page/CommonWebViewPage';
import { DeveloperPage } from '../pages/widget/DeveloperPage';
import { SlidingUpPanelTestPage } from '../pages/widget/SlidingUpPanelTestPage';
import { TestBottomDragPage } from '../pages/widget/TestBottomDragPage';
import { ChatPage } from '../pages/home/ChatPage';
import { LoginPage } from '../pages/login/LoginPage';
import { NearbyVehicle } from '../pages/nearbyvehicle/NearbyVehicle';
import { PersonalPage } from '../pages/personal/PersonalPage';
import { ScanPage } from '../pages/nearbyvehicle/ScanPage';
import { SeeWorldPage } from '../pages/seeworld/SeeWorldPage';

/** The builders of those pages; the stack matters only to the web build's on-demand pages. */
export function routePages(_stack: Pick<RouteStack, 'snapshot'>) {
  return {
    LoginPage,
    ChatPage,
    CommonWebViewPage,
    NearbyVehicle,
    ScanPage,
    SeeWorldPage,
    PersonalPage,
    DeveloperPage,
    SlidingUpPanelTestPage,
    TestBottomDragPage,
  };
}
