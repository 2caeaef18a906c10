import { RoutePlaceholder } from '../widget/RoutePlaceholder';

export function ScanPage() {
  return <RoutePlaceholder title="扫一扫" />;
}
