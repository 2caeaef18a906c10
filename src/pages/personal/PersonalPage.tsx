import { RoutePlaceholder } from '../widget/RoutePlaceholder';

export function PersonalPage() {
  return <RoutePlaceholder title="个人中心" />;
}
