import { RoutePlaceholder } from '../widget/RoutePlaceholder';

export function ChatPage() {
  return <RoutePlaceholder title="首页" />;
}
