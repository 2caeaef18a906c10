import { RoutePlaceholder } from '../../pages/widget/RoutePlaceholder';

export function CommonWebViewPage() {
  return <RoutePlaceholder title="" />;
}
