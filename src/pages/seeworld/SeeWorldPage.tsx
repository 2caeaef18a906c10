import { RoutePlaceholder } from '../widget/RoutePlaceholder';

export function SeeWorldPage() {
  return <RoutePlaceholder title="看世界" />;
}
