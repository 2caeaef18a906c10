import { RoutePlaceholder } from '../widget/RoutePlaceholder';

export function LoginPage() {
  return <RoutePlaceholder title="手机号登录" />;
}
